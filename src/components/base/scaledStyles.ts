import { StyleSheet } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';

/** Design units (750 across, or 1334 down for `h`) to logical pixels. */
export type Scale = (designUnits: number) => number;

/**
 * A component's StyleSheet written in design units. It is built on first use and again only when
 * the screen size changes, so renders share one sheet instead of rebuilding style objects.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(build: (s: Scale, h: Scale) => T): () => T {
  let builtFor: string | undefined;
  let sheet: T | undefined;
  return () => {
    const size = `${CommonUtil.screenWidth}x${CommonUtil.screenHeight}`;
    if (sheet === undefined || size !== builtFor) {
      builtFor = size;
      sheet = StyleSheet.create(build(CommonUtil.scaleWidth, CommonUtil.scaleHeight));
    }
    return sheet;
  };
}

import { StyleSheet } from 'react-native';
import { CommonUtil } from '../../utils/CommonUtil';

/** Design units (750 across) to logical pixels. */
export type Scale = (designUnits: number) => number;

/**
 * A component's StyleSheet written in design units. It is built on first use and again only when
 * the screen width changes, so renders share one sheet instead of rebuilding style objects.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(build: (s: Scale) => T): () => T {
  let builtFor: number | undefined;
  let sheet: T | undefined;
  return () => {
    const width = CommonUtil.screenWidth;
    if (sheet === undefined || width !== builtFor) {
      builtFor = width;
      sheet = StyleSheet.create(build(CommonUtil.scaleWidth));
    }
    return sheet;
  };
}

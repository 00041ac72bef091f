import { StyleSheet } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import type { Theme } from './theme';
import { useTheme } from './useTheme';

/** Design units (750 across, or 1334 down for `h`) to logical pixels. */
export type Scale = (designUnits: number) => number;

/**
 * A component's StyleSheet written in design units and theme roles, as a hook. A sheet is built once
 * per theme and again only when the screen size changes, so renders share it.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (s: Scale, h: Scale, t: Theme) => T,
): () => T {
  let builtFor: string | undefined;
  const sheets = new Map<string, T>();
  return function useStyles() {
    const theme = useTheme();
    const size = `${CommonUtil.screenWidth}x${CommonUtil.screenHeight}`;
    if (size !== builtFor) {
      builtFor = size;
      sheets.clear();
    }
    let sheet = sheets.get(theme.key);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(CommonUtil.scaleWidth, CommonUtil.scaleHeight, theme));
      sheets.set(theme.key, sheet);
    }
    return sheet;
  };
}

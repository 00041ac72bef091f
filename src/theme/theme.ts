import { CommonUtil } from '@/utils/CommonUtil';
import { MAX_TEXT_SCALE } from '@/utils/textScale';
import { radii, spacing } from './metrics';
import { darkColors, lightColors, type Palette } from './palette';
import { fixedType, typeScales, type TextMode, type TypeScale, type TypeVariant } from './typeScale';

export interface Theme {
  /** Changes whenever anything below does; styles are cached by it. */
  key: string;
  scheme: 'light' | 'dark';
  colors: Palette;
  /** Design units by role. */
  type: TypeScale;
  /** Logical pixels by role, for the unscaled layouts. */
  fixedType: typeof fixedType;
  radii: typeof radii;
  spacing: typeof spacing;
  /** A role's size in logical pixels, with the text scale the app applies itself (capped). */
  font(variant: TypeVariant, maxTextScale?: number): number;
}

const themes = new Map<string, Theme>();

/** One theme object per scheme, text mode and applied text scale, so renders share it. */
export function themeFor(scheme: 'light' | 'dark', textMode: TextMode, textScale: number): Theme {
  const key = `${scheme}|${textMode}|${textScale}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    const type = typeScales[textMode];
    theme = {
      key,
      scheme,
      colors: scheme === 'dark' ? darkColors : lightColors,
      type,
      fixedType,
      radii,
      spacing,
      font: (variant, maxTextScale = MAX_TEXT_SCALE) =>
        CommonUtil.scaleWidth(type[variant]) * Math.min(textScale, maxTextScale),
    };
    themes.set(key, theme);
  }
  return theme;
}

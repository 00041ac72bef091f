import { CommonUtil } from '@/utils/CommonUtil';
import { MAX_TEXT_SCALE } from '@/utils/textScale';
import { controlSizes, radii, spacing } from './metrics';
import { darkColors, lightColors, type Palette } from './palette';
import {
  fixedTypes,
  lineSpacings,
  typeScales,
  type FixedType,
  type TextMode,
  type TypeScale,
  type TypeVariant,
} from './typeScale';

export interface Theme {
  /** Changes whenever anything below does; styles are cached by it. */
  key: string;
  scheme: 'light' | 'dark';
  textMode: TextMode;
  colors: Palette;
  /** Design units by role. */
  type: TypeScale;
  /** Logical pixels by role, for the unscaled layouts. */
  fixedType: FixedType;
  radii: typeof radii;
  spacing: typeof spacing;
  /** The least size of a main control (button, tile, row, tab), design units. */
  controlSize: number;
  /** Line height over text size, or undefined for the platform's own. */
  lineSpacing: number | undefined;
  /** A role's size in logical pixels, with the text scale the app applies itself (capped). */
  font(variant: TypeVariant, maxTextScale?: number): number;
  /** The line height for a text of `fontSize` logical pixels, or undefined where the mode sets none. */
  lineHeight(fontSize: number): number | undefined;
}

const themes = new Map<string, Theme>();

/** One theme object per scheme, text mode and applied text scale, so renders share it. */
export function themeFor(scheme: 'light' | 'dark', textMode: TextMode, textScale: number): Theme {
  const key = `${scheme}|${textMode}|${textScale}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    const type = typeScales[textMode];
    const lineSpacing = lineSpacings[textMode];
    theme = {
      key,
      scheme,
      textMode,
      colors: scheme === 'dark' ? darkColors : lightColors,
      type,
      fixedType: fixedTypes[textMode],
      radii,
      spacing,
      controlSize: controlSizes[textMode],
      lineSpacing,
      font: (variant, maxTextScale = MAX_TEXT_SCALE) =>
        CommonUtil.scaleWidth(type[variant]) * Math.min(textScale, maxTextScale),
      lineHeight: (fontSize) => (lineSpacing === undefined ? undefined : Math.ceil(fontSize * lineSpacing)),
    };
    themes.set(key, theme);
  }
  return theme;
}

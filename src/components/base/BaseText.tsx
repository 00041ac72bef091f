import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { ColorRole } from '@/theme/palette';
import type { TypeVariant } from '@/theme/typeScale';
import { useTheme } from '@/theme/useTheme';
import { MAX_TEXT_SCALE } from '@/utils/textScale';

export interface BaseTextProps {
  text: string | null | undefined;
  /** A colour role of the theme. */
  color?: ColorRole;
  /** A size of the theme's type scale. */
  variant?: TypeVariant;
  fontWeight?: TextStyle['fontWeight'];
  /** Lines before "…"; without it the text wraps onto as many lines as it needs. */
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  onTap?: () => void;
  /** How far this text follows the rider's text size; fixed bars (the tab bar) stay at 1. */
  maxTextScale?: number;
}

// Roughly one line of text; keeps an empty text as tall as one line.
const LINE_FACTOR = 1.2;

/** Single-style text in a role's colour and size; it wraps, or ends with "…" after `maxLines` lines. */
export function BaseText({
  text,
  color = 'text',
  variant = 'label',
  fontWeight = '400',
  maxLines,
  textAlign,
  style,
  testID,
  onTap,
  maxTextScale = MAX_TEXT_SCALE,
}: BaseTextProps) {
  const theme = useTheme();
  const size = theme.font(variant, maxTextScale);
  const value = text ?? '';
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      maxFontSizeMultiplier={maxTextScale}
      ellipsizeMode="tail"
      onPress={onTap}
      style={[
        {
          color: theme.colors[color],
          fontSize: size,
          fontWeight,
          textAlign,
          lineHeight: theme.lineHeight(size),
        },
        value === '' ? { minHeight: theme.lineHeight(size) ?? size * LINE_FACTOR } : null,
        style,
      ]}
    >
      {value}
    </Text>
  );
}

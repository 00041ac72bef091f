import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { appliedTextScale, MAX_TEXT_SCALE } from '@/utils/textScale';

export interface BaseTextProps {
  text: string | null | undefined;
  color?: string;
  /** Design units. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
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

/** Single-style text that ends with "…" after `maxLines` lines. */
export function BaseText({
  text,
  color = colors.text,
  fontSize = 32,
  fontWeight = '400',
  maxLines = 1,
  textAlign,
  style,
  testID,
  onTap,
  maxTextScale = MAX_TEXT_SCALE,
}: BaseTextProps) {
  const size = CommonUtil.scaleWidth(fontSize) * Math.min(appliedTextScale(), maxTextScale);
  const value = text ?? '';
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      maxFontSizeMultiplier={maxTextScale}
      ellipsizeMode="tail"
      onPress={onTap}
      style={[
        { color, fontSize: size, fontWeight, textAlign },
        value === '' ? { minHeight: size * LINE_FACTOR } : null,
        style,
      ]}
    >
      {value}
    </Text>
  );
}

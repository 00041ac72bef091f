import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { CommonUtil } from '../../utils/CommonUtil';
import { colors } from '../../utils/colors';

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
}: BaseTextProps) {
  const size = CommonUtil.scaleWidth(fontSize);
  const value = text ?? '';
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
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

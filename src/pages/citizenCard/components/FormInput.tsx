import React from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';

/** A borderless single-line input on the right of a LabeledRow; the done key removes the focus. */
export function FormInput({ width, ...props }: TextInputProps & { width: number }) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <TextInput
      {...props}
      returnKeyType="done"
      blurOnSubmit
      placeholderTextColor={colors.secondary}
      underlineColorAndroid="transparent"
      style={{
        width: CommonUtil.scaleWidth(width),
        fontSize: theme.font('item'),
        color: colors.text,
        textAlign: 'right',
        padding: 0,
        borderWidth: 0,
        // The browser's focus ring would draw the border the row must not have.
        ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
      }}
    />
  );
}

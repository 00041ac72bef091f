import React from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

/** A borderless single-line input on the right of a LabeledRow; the done key removes the focus. */
export function FormInput({ width, ...props }: TextInputProps & { width: number }) {
  return (
    <TextInput
      {...props}
      returnKeyType="done"
      blurOnSubmit
      placeholderTextColor={colors.secondary}
      underlineColorAndroid="transparent"
      style={{
        width: CommonUtil.scaleWidth(width),
        fontSize: CommonUtil.scaleFont(30),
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

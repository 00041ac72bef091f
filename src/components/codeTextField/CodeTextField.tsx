import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { BaseText } from '@/components/base/BaseText';
import { CodeTextFieldModel } from './CodeTextFieldModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export interface CodeTextFieldProps {
  length: number;
  /** Design units. */
  width: number;
  height: number;
  digitColor?: string;
  /** Design units. */
  digitSize?: number;
  onComplete: (code: string) => void;
  testID?: string;
}

const UNDERLINE = '#CCCCCC';
// The browser's focus ring would frame the hidden input.

/** Code entry of `length` boxes over one hidden input; `onComplete` runs each time the last digit is typed. */
export function CodeTextField({
  length,
  width,
  height,
  digitColor = colors.text,
  digitSize = 48,
  onComplete,
  testID = 'code-text-field',
}: CodeTextFieldProps) {
  const model = usePageModel(() => new CodeTextFieldModel(length));
  // Large text makes the box taller rather than cutting the digits.
  const box = {
    width: CommonUtil.scaleWidth(width),
    height: Math.max(CommonUtil.scaleWidth(height), CommonUtil.scaleFont(digitSize) * 1.4),
  };
  const inset = CommonUtil.scaleWidth(12);
  const cells = Array.from({ length }, (_, i) => i);

  const onChangeText = (text: string) => {
    const complete = model.change(text);
    if (complete !== undefined) onComplete(complete);
  };

  return (
    <View style={[styles.box, box]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="none">
        {cells.map((i) => (
          <View key={i} style={styles.cell}>
            <View style={[styles.underline, { marginHorizontal: inset }]} />
          </View>
        ))}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="none">
        {cells.map((i) => (
          <View key={i} style={[styles.cell, styles.centre]}>
            <BaseText
              text={model.code[i]?.trim() ?? ''}
              color={digitColor}
              fontSize={digitSize}
              testID={`${testID}-digit-${i}`}
            />
          </View>
        ))}
      </View>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={texts().common.codeLabel}
        value={model.typed}
        onChangeText={onChangeText}
        autoFocus
        caretHidden
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={length}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={[StyleSheet.absoluteFill, styles.input, NO_FOCUS_RING]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white },
  row: { flexDirection: 'row' },
  cell: { flex: 1, justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  underline: { height: 2, backgroundColor: UNDERLINE },
  input: { color: 'transparent', backgroundColor: 'transparent', borderWidth: 0 },
});

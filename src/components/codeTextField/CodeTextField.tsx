/*
 * Draws a code field as two untouchable layers, underlines and digits, beneath a transparent
 * TextInput that takes the taps and keys. Typed text goes through CodeTextFieldModel, which drops
 * non-digits and pads with blanks to the field's length. Both the digits and the input's value are
 * read back from the model, so the two cannot drift apart.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { useFieldFocus } from '@/components/base/useFieldFocus';
import { CommonUtil } from '@/utils/CommonUtil';
import type { ColorRole } from '@/theme/palette';
import type { TypeVariant } from '@/theme/typeScale';
import { useTheme } from '@/theme/useTheme';
import { BaseText } from '@/components/base/BaseText';
import { CodeTextFieldModel } from './CodeTextFieldModel';
import { usePageModel } from '@/utils/usePageModel';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

export interface CodeTextFieldProps {
  /**
   * Number of boxes, also the input's maxLength and the digit count at which a code is complete.
   */
  length: number;
  /** Design units. */
  width: number;
  /**
   * Design units, scaled by the screen width. It is a minimum: the box grows to 1.4 times the
   * digits' font size if that is more.
   */
  height: number;
  digitColor?: ColorRole;
  digitSize?: TypeVariant;
  /**
   * Gets exactly `length` digits. The same full code arriving again does not repeat the call, but
   * deleting a digit and retyping it does.
   */
  onComplete: (code: string) => void;
  testID?: string;
}

/** Code entry of `length` boxes over one hidden input; `onComplete` runs each time the last digit is typed. */
export function CodeTextField({
  length,
  width,
  height,
  digitColor = 'text',
  digitSize = 'codeDigit',
  onComplete,
  testID = 'code-text-field',
}: CodeTextFieldProps) {
  const styles = useStyles();
  const theme = useTheme();
  const model = usePageModel(() => new CodeTextFieldModel(length));
  // The browser's ring would frame the hidden input: the underlines show the focus instead.
  const focus = useFieldFocus();
  // Large text makes the box taller rather than cutting the digits.
  const box = {
    width: CommonUtil.scaleWidth(width),
    height: Math.max(CommonUtil.scaleWidth(height), theme.font(digitSize) * 1.4),
  };
  // Applied to both ends of each underline, so neighbouring lines stand 24 design units apart.
  const inset = CommonUtil.scaleWidth(12);
  // Both layers map over the same indices with equal flex, which keeps each digit above its own
  // line.
  const cells = Array.from({ length }, (_, i) => i);

  const onChangeText = (text: string) => {
    // With a length of 4, "12a3" is stored as "123 " and yields undefined; "1234" then yields
    // "1234". The model is already updated when onComplete runs.
    const complete = model.change(text);
    if (complete !== undefined) onComplete(complete);
  };

  return (
    <View style={[styles.box, box]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="none">
        {cells.map((i) => (
          <View key={i} style={styles.cell}>
            <View
              testID={`${testID}-line-${i}`}
              style={[focus.line(2, theme.colors.underline), { marginHorizontal: inset }]}
            />
          </View>
        ))}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="none">
        {cells.map((i) => (
          <View key={i} style={[styles.cell, styles.centre]}>
            <BaseText
              text={model.code[i]?.trim() ?? ''}
              color={digitColor}
              variant={digitSize}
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
        {...focus.handlers}
        style={[StyleSheet.absoluteFill, styles.input, NO_FOCUS_RING]}
      />
    </View>
  );
}

/**
 * The input lies on top, so its text, background and border must stay clear for the layers below
 * to show.
 */
const useStyles = themedStyles((s, h, t) => ({
  box: { backgroundColor: t.colors.surface },
  row: { flexDirection: 'row' },
  cell: { flex: 1, justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  input: { color: 'transparent', backgroundColor: 'transparent', borderWidth: 0 },
}));

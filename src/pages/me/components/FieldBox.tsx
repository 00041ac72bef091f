/*
 * Puts a multi-line input into a box of a given height whose frame follows the focus. The caller
 * owns the text and passes it back in after each edit, while useFieldFocus links the input's focus
 * handlers to the style of the box around it.
 */
import React, { forwardRef } from 'react';
import { TextInput, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { useFieldFocus } from '@/components/base/useFieldFocus';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';

export interface FieldBoxProps {
  /**
   * The input is controlled: unless the caller feeds the text from onChange back in here, the edit
   * does not stay.
   */
  value: string;
  hint: string;
  /** Design units. */
  height: number;
  onChange: (text: string) => void;
  /**
   * Goes to the input itself; the box around it gets the same id with "-box" added.
   */
  testID?: string;
}

/** A white multi-line text box of the feedback form. */
export const FieldBox = forwardRef<TextInput, FieldBoxProps>(function FieldBox(
  { value, hint, height, onChange, testID },
  ref,
) {
  const styles = useStyles();
  const { colors } = useTheme();
  const focus = useFieldFocus();
  return (
    <View
      style={[styles.box, focus.frame, { height: CommonUtil.scaleWidth(height) }]}
      testID={testID ? `${testID}-box` : undefined}
    >
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.placeholder}
        multiline
        numberOfLines={20}
        textAlignVertical="top"
        {...focus.handlers}
        style={[styles.input, NO_FOCUS_RING]}
      />
    </View>
  );
});

/**
 * The box sets only its width here, as its height comes from the prop, and flex: 1 makes the input
 * fill it.
 */
const useStyles = themedStyles((s, h, t) => ({
  box: { backgroundColor: t.colors.surface, width: s(670) },
  input: {
    flex: 1,
    color: t.colors.text,
    paddingHorizontal: 0,
    fontSize: t.font('label'),
    paddingTop: s(10),
    paddingBottom: s(10),
  },
}));

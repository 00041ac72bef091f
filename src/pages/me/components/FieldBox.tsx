import React, { forwardRef } from 'react';
import { TextInput, View } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

export interface FieldBoxProps {
  value: string;
  hint: string;
  /** Design units. */
  height: number;
  onChange: (text: string) => void;
  testID?: string;
}

/** A white multi-line text box of the feedback form. */
export const FieldBox = forwardRef<TextInput, FieldBoxProps>(function FieldBox(
  { value, hint, height, onChange, testID },
  ref,
) {
  const styles = scaled();
  return (
    <View style={[styles.box, { height: CommonUtil.scaleWidth(height) }]}>
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor="#CCCCCC"
        multiline
        numberOfLines={20}
        textAlignVertical="top"
        style={[styles.input, NO_FOCUS_RING]}
      />
    </View>
  );
});

const scaled = scaledStyles((s) => ({
  box: { backgroundColor: colors.white, width: s(670) },
  input: {
    flex: 1,
    color: colors.text,
    paddingHorizontal: 0,
    fontSize: s(32),
    paddingTop: s(10),
    paddingBottom: s(10),
  },
}));

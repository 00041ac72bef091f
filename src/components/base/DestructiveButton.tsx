import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

export interface DestructiveButtonProps {
  text: string;
  /** Design units. */
  width: number;
  onTap: () => void;
  testID?: string;
}

/** An action that cannot be undone: red words in a red outline, so it never passes for the main action. */
export function DestructiveButton({ text, width, onTap, testID }: DestructiveButtonProps) {
  const s = CommonUtil.scaleWidth;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.box, { width: s(width), minHeight: s(80) }]}
    >
      <Text style={[styles.text, { fontSize: CommonUtil.scaleFont(32) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.danger },
});

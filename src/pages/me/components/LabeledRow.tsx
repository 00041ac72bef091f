import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { scaledStyles } from '@/components/base/scaledStyles';
import { colors } from '@/utils/colors';

export interface LabeledRowProps {
  label: string;
  onTap?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** 670 × 96 white row: the label at the left, the value at the right, a line along the bottom. */
export function LabeledRow({ label, onTap, children, testID }: LabeledRowProps) {
  const styles = scaled();
  const style = styles.row;
  const body = (
    <>
      <BaseText text={label} fontSize={32} color={colors.label} />
      <View style={styles.right}>{children}</View>
    </>
  );
  if (!onTap) {
    return (
      <View style={style} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onTap} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

const scaled = scaledStyles((s) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderBottomColor: colors.divider,
    width: s(670),
    height: s(96),
    borderBottomWidth: s(2),
  },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
}));

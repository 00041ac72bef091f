import React from 'react';
import { View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { scaledStyles } from '@/components/base/scaledStyles';
import { colors } from '@/utils/colors';

/** A form row: label on the left, an input or value on the right, a 2-unit divider below. */
export function LabeledRow({ label, children }: { label: string; children?: React.ReactNode }) {
  const styles = scaled();
  return (
    <View style={styles.row}>
      <BaseText text={label} fontSize={30} color={colors.text} />
      <View style={styles.right}>{children}</View>
    </View>
  );
}

const scaled = scaledStyles((s) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderBottomColor: colors.divider,
    width: s(670),
    height: s(96),
    borderBottomWidth: s(2),
  },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
}));

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

/** A form row: label on the left, an input or value on the right, a 2-unit divider below. */
export function LabeledRow({ label, children }: { label: string; children?: React.ReactNode }) {
  const s = CommonUtil.scaleWidth;
  return (
    <View style={[styles.row, { width: s(670), height: s(96), borderBottomWidth: s(2) }]}>
      <BaseText text={label} fontSize={30} color={colors.text} />
      <View style={styles.right}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderBottomColor: colors.divider,
  },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
});

import React from 'react';
import { View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';

/** A form row: label on the left, an input or value on the right, a 2-unit divider below. */
export function LabeledRow({ label, children }: { label: string; children?: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <BaseText text={label} variant="item" color="text" />
      <View style={styles.right}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    backgroundColor: t.colors.surface,
    borderBottomColor: t.colors.divider,
    width: s(670),
    height: s(96),
    borderBottomWidth: s(2),
  },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
}));

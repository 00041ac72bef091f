import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseText } from './base/BaseText';
import type { ColorRole } from '@/theme/palette';
import { themedStyles } from '@/theme/themedStyles';
import type { TypeVariant } from '@/theme/typeScale';

export interface LabeledRowProps {
  label: string;
  /** The profile rows use the defaults; the card forms pass "item" in "text". */
  labelVariant?: TypeVariant;
  labelColor?: ColorRole;
  /** A row with an action reacts to taps anywhere on it. */
  onTap?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A 670-wide row on the surface: the label at the left, an input or value at the right, a 2-unit
 * divider along the bottom. At least 96 high; large text makes it taller instead of cutting the label.
 */
export function LabeledRow({
  label,
  labelVariant = 'label',
  labelColor = 'label',
  onTap,
  children,
  testID,
}: LabeledRowProps) {
  const styles = useStyles();
  const body = (
    <>
      <View style={styles.label}>
        <BaseText text={label} variant={labelVariant} color={labelColor} />
      </View>
      <View style={styles.right}>{children}</View>
    </>
  );
  if (!onTap) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

const useStyles = themedStyles((s, _h, t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    backgroundColor: t.colors.background,
    borderBottomColor: t.colors.divider,
    width: s(670),
    minHeight: s(Math.max(96, t.controlSize)),
    paddingVertical: s(8),
    borderBottomWidth: s(2),
    gap: s(24),
  },
  // The label keeps at least a third of the row and wraps inside it.
  label: { flexShrink: 1, minWidth: s(220) },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
}));

/*
 * Stacks a label, a value and a divider in a column of fixed width, for showing text that is read
 * and not edited.
 */
import React from 'react';
import { View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';

/** A label, its value in as many lines as it needs, and the line below. */
export function FeedbackDetailBlock({
  label,
  value,
  testID,
}: {
  label: string;
  /**
   * May be null or absent; the label and the line are drawn all the same.
   */
  value?: string | null;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <BaseText text={label} color="label" style={styles.label} />
      <BaseText text={value} maxLines={0} style={styles.value} testID={testID} />
      <View style={styles.line} />
    </View>
  );
}

/**
 * The block and its line share the width of 670 units, so a change to one needs the other.
 */
const useStyles = themedStyles((s, h, t) => ({
  block: { width: s(670) },
  label: { marginTop: s(48) },
  value: { marginTop: s(40) },
  line: { width: s(670), height: s(2), backgroundColor: t.colors.divider, marginTop: s(24) },
}));

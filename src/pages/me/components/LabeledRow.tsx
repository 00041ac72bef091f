/*
 * Renders one line of a settings-style list around a shared body of label and value. The caller
 * decides by passing or leaving out onTap whether the row can be pressed, and whatever it passes
 * as children is pushed to the right edge.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';

export interface LabeledRowProps {
  label: string;
  onTap?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** 670 × 96 white row: the label at the left, the value at the right, a line along the bottom. */
export function LabeledRow({ label, onTap, children, testID }: LabeledRowProps) {
  const styles = useStyles();
  const style = styles.row;
  const body = (
    <>
      <BaseText text={label} variant="label" color="label" />
      <View style={styles.right}>{children}</View>
    </>
  );
  // Without a handler the row is a plain View, so a screen reader does not announce a button that
  // would do nothing. Both branches share the same style and body, which keeps the two forms the
  // same size.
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

const useStyles = themedStyles((s, h, t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: t.colors.surface,
    borderBottomColor: t.colors.divider,
    width: s(670),
    height: s(96),
    borderBottomWidth: s(2),
  },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
}));

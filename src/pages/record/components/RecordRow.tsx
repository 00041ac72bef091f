/*
 * Lays out the rows shared by the record lists: the caller supplies finished texts and an optional
 * tap handler, and the theme supplies colours and scaled sizes. The amount column keeps its width
 * while the middle column takes the rest. An undefined note leaves the second line out, whereas
 * null or an empty text still creates it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';

export interface RecordRowProps {
  title: string | null | undefined;
  time: string | null | undefined;
  /**
   * Printed as given, so any sign or unit must already be in the text.
   */
  amount: string;
  /** Text under the amount (the refund status). */
  note?: string | null;
  /**
   * Left out, as for refunds, the row is disabled and takes no press.
   */
  onTap?: () => void;
  testID?: string;
}

/** The shared look of the three record rows: icon, title over time, orange amount. */
export function RecordRow({ title, time, amount, note, onTap, testID }: RecordRowProps) {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} disabled={!onTap} testID={testID} style={[styles.row, styles.padded]}>
      <BaseImage name="ic_record_balance.png" width={30} height={36} />
      <View style={styles.middle}>
        <BaseText text={title} variant="item" />
        <BaseText text={time} variant="hint" color="secondary" style={styles.second} />
      </View>
      <View style={styles.right}>
        <BaseText text={amount} variant="label" color="warning" fontWeight="500" textAlign="right" />
        {note !== undefined ? (
          <BaseText text={note} variant="hint" color="secondary" textAlign="right" style={styles.second} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** A JSON null in the reply's list is drawn as an empty box. */
export function EmptyRow() {
  // With no content to stretch it, the box gets its size from the fixed height in the "empty"
  // style.
  const styles = useStyles();
  return <View style={[styles.row, styles.empty]} />;
}

const useStyles = themedStyles((s, h, t) => ({
  row: {
    backgroundColor: t.colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.divider,
  },
  padded: { padding: s(40) },
  empty: { height: s(140) },
  middle: { flex: 1, marginLeft: s(24) },
  second: { marginTop: s(12) },
  right: { alignItems: 'flex-end', marginLeft: 16 },
}));

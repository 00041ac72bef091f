import React from 'react';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the log page is laid out in unscaled pixels, the base controls in design units.
import { StyleSheet, Text, View } from 'react-native';
import { LogModel } from '@/models/me/LogList';
import { colors } from '@/utils/colors';

/** One operation: its description and time, in unscaled pixels. */
export function AppLogListItem({ item }: { item: LogModel | null }) {
  return (
    <View style={styles.row} testID="app-log-row">
      <Text style={styles.desc}>{item?.desc ?? ''}</Text>
      <Text style={styles.time}>{item ? LogModel.timeStr(item) : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: '#EEEEEE', gap: 8 },
  desc: { fontSize: 15, color: colors.text },
  time: { fontSize: 14, color: colors.secondary },
});

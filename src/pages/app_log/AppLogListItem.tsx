import React from 'react';
import { themedStyles } from '@/theme/themedStyles';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the log page is laid out in unscaled pixels, the base controls in design units.
import { Text, View } from 'react-native';
import { LogModel } from '@/models/me/LogList';

/** One operation: its description and time, in unscaled pixels. */
export function AppLogListItem({ item }: { item: LogModel | null }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="app-log-row">
      <Text style={styles.desc}>{item?.desc ?? ''}</Text>
      <Text style={styles.time}>{item ? LogModel.timeStr(item) : ''}</Text>
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  row: { paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: t.colors.divider, gap: 8 },
  desc: { fontSize: t.fixedType.logText, color: t.colors.text },
  time: { fontSize: t.fixedType.logTime, color: t.colors.secondary },
}));

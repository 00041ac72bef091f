/*
 * Draws one row of the line list and opens the detail page when it is pressed. The row hands name,
 * orientation and type over as route params, and the detail page uses them for its title, its
 * first request and the choice between the switch and the loop text. A null item becomes an empty
 * box that cannot be pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import type { LineListItem } from '@/models/citizenCard/lines';
import { Routes } from '@/routes/Routes';
import { texts } from '@/i18n';

/** One line in one direction; loop lines carry their mark on the right. */
export function LineItem({ item }: { item: LineListItem | null }) {
  const styles = useStyles();
  // The empty box has a fixed height, so a null item still takes up a slot in the list.
  if (!item) return <View style={[styles.row, styles.placeholder]} />;
  // A missing type is sent as 0, which the detail page treats as a line with two directions and
  // gives the switch.
  const open = () =>
    void Routes.navigateTo(Routes.paths.citizenCardLineDetail, {
      params: { name: item.name ?? '', orientation: item.orientation ?? '', type: item.type ?? 0 },
    });
  return (
    <Pressable onPress={open} testID="line-row" style={[styles.row, styles.padded]}>
      <View style={styles.left}>
        <View style={styles.titleLine}>
          <BaseText text={item.name} variant="label" fontWeight="500" />
          <BaseText
            text={item.orientation}
            variant="body"
            fontWeight="500"
            color="label"
            style={styles.orientation}
          />
        </View>
        <BaseText
          text={`${item.startStation ?? ''} - ${item.endStation ?? ''}`}
          variant="small"
          color="secondary"
          style={styles.stations}
        />
      </View>
      {item.type === 1 ? (
        <View style={styles.loop}>
          <BaseImage name="ic_loop_line.png" width={48} height={32} />
          <BaseText text={texts().line.circular} variant="hint" color="label" style={styles.loopText} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Only the placeholder has a set height, as it has no content to give it one; padded rows grow
 * with their text.
 */
const useStyles = themedStyles((s, h, t) => ({
  row: {
    backgroundColor: t.colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.divider,
  },
  placeholder: { height: s(140) },
  padded: { paddingHorizontal: s(40), paddingVertical: s(30) },
  left: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  orientation: { marginLeft: s(16) },
  stations: { marginTop: s(14) },
  loop: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  loopText: { marginLeft: s(8) },
}));

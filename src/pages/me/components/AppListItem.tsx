/*
 * Draws one app as a row, with the title stretching between a fixed-size icon and the arrow, which
 * keeps the arrow at the far edge.
 */
import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import type { AppItem } from '@/models/me/AppList';

/** A recommended app: icon, title and the arrow; taps do nothing. */
export function AppListItem({ item }: { item: AppItem | null }) {
  // The item may be null: the icon and the title then receive undefined, and the row with its
  // arrow is still drawn.
  const styles = useStyles();
  return (
    <View style={styles.row} testID="app-row">
      <BaseNetworkImage url={item?.picUrl} width={112} height={112} />
      <View style={styles.title}>
        <BaseText text={item?.title} color="text" />
      </View>
      <BaseImage name="ic_next.png" width={18} height={32} />
    </View>
  );
}

/**
 * The scaled padding and margin come from s, and the background from the current theme.
 */
const useStyles = themedStyles((s, h, t) => ({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: t.colors.background, padding: s(40) },
  title: { flex: 1, marginLeft: s(32) },
}));

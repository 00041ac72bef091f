import React from 'react';
import { View } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import type { AppItem } from '@/models/me/AppList';
import { colors } from '@/utils/colors';

/** A recommended app: icon, title and the arrow; taps do nothing. */
export function AppListItem({ item }: { item: AppItem | null }) {
  const styles = scaled();
  return (
    <View style={styles.row} testID="app-row">
      <BaseNetworkImage url={item?.picUrl} width={112} height={112} />
      <View style={styles.title}>
        <BaseText text={item?.title} color={colors.text} />
      </View>
      <BaseImage name="ic_next.png" width={18} height={32} />
    </View>
  );
}

const scaled = scaledStyles((s) => ({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: s(40) },
  title: { flex: 1, marginLeft: s(32) },
}));

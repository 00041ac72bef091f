import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import type { AppItem } from '@/models/me/AppList';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

/** A recommended app: icon, title and the arrow; taps do nothing. */
export function AppListItem({ item }: { item: AppItem | null }) {
  const s = CommonUtil.scaleWidth;
  return (
    <View style={[styles.row, { padding: s(40) }]} testID="app-row">
      <BaseNetworkImage url={item?.picUrl} width={112} height={112} />
      <View style={[styles.title, { marginLeft: s(32) }]}>
        <BaseText text={item?.title} color={colors.text} />
      </View>
      <BaseImage name="ic_next.png" width={18} height={32} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  title: { flex: 1 },
});

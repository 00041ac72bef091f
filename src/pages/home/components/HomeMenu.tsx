import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import type { AnnouncementsItem } from '@/models/home/HomeAnnouncements';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { cardStyle } from './cardStyle';
import { NoticeTicker } from './NoticeTicker';

export interface MenuEntry {
  label: string;
  icon: string;
  onTap: () => void;
}

interface Props {
  entries: MenuEntry[];
  notices: (AnnouncementsItem | null)[];
  onTapNotice: (notice: AnnouncementsItem) => void;
  onMore: () => void;
}

/** The card over the header's lower edge: four entries and the notice ticker. */
export function HomeMenu({ entries, notices, onTapNotice, onMore }: Props) {
  const s = CommonUtil.scaleWidth;
  return (
    <View style={[cardStyle.card, { width: s(670), height: s(292) }]} testID="home-menu">
      <View style={[styles.entries, { height: s(190) }]}>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            style={styles.entry}
            onPress={entry.onTap}
            testID={`home-menu-${entry.label}`}
          >
            <BaseImage name={entry.icon} width={56} height={56} />
            <BaseText text={entry.label} color={colors.label} fontSize={26} style={{ marginTop: s(16) }} />
          </Pressable>
        ))}
      </View>
      <View style={[styles.divider, { marginHorizontal: s(30) }]} />
      <View style={[styles.notices, { paddingHorizontal: s(30) }]}>
        <BaseImage name="ic_flash.png" width={32} height={32} />
        <View style={[styles.ticker, { marginHorizontal: s(16) }]}>
          <NoticeTicker notices={notices} onTapNotice={onTapNotice} />
        </View>
        <Pressable onPress={onMore} testID="home-notice-more" hitSlop={8}>
          <BaseText text="更多" color={colors.secondary} fontSize={26} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entries: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  notices: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ticker: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});

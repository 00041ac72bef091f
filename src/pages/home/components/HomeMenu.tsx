/*
 * Lays out the menu card in two bands split by a hairline: tappable icon entries above, and a
 * notice line with a "more" button below. The caller decides what the entries are and what each
 * tap does. The notices pass untouched to the ticker, which picks the one on show and reports a
 * tap on it through the same callback. Surface, corners and shadow come from the shared card
 * style, and this component adds only the size.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import type { AnnouncementsItem } from '@/models/home/HomeAnnouncements';
import { useCardStyle } from './cardStyle';
import { NoticeTicker } from './NoticeTicker';
import { texts } from '@/i18n';

export interface MenuEntry {
  /**
   * Besides being the visible text, it serves as the React key and as part of the test id, so two
   * entries in one menu must not share a label.
   */
  label: string;
  icon: string;
  onTap: () => void;
}

interface Props {
  entries: MenuEntry[];
  /**
   * Null elements are allowed and are not filtered out here; the ticker copes with them. Pass the
   * same array while the content is unchanged, because the ticker restarts when it gets a new one.
   */
  notices: (AnnouncementsItem | null)[];
  onTapNotice: (notice: AnnouncementsItem) => void;
  onMore: () => void;
}

/** The card over the header's lower edge: four entries and the notice ticker. */
export function HomeMenu({ entries, notices, onTapNotice, onMore }: Props) {
  const styles = useStyles();
  const cardStyle = useCardStyle();
  return (
    <View style={[cardStyle.card, styles.card]} testID="home-menu">
      <View style={styles.entries}>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            style={styles.entry}
            onPress={entry.onTap}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID={`home-menu-${entry.label}`}
          >
            <BaseImage name={entry.icon} width={56} height={56} />
            <BaseText text={entry.label} color="label" variant="small" style={styles.label} />
          </Pressable>
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.notices}>
        <BaseImage name="ic_flash.png" width={32} height={32} />
        <View style={styles.ticker}>
          <NoticeTicker notices={notices} onTapNotice={onTapNotice} />
        </View>
        <Pressable
          onPress={onMore}
          testID="home-notice-more"
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={texts().home.moreNotices}
        >
          <BaseText text={texts().home.more} color="secondary" variant="small" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Heights are minimums so that large text can stretch the card. An entry's minimum width decides
 * the wrapping: if `s` left numbers unchanged, a `small` font of 26 would need 4 × 26 + 24 = 128
 * per entry, and four entries take 512 of the card's 670, so they share one row.
 */
const useStyles = themedStyles((s, h, t) => ({
  card: { width: s(670), minHeight: s(292) },
  entries: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: s(190),
    paddingVertical: s(16),
    rowGap: s(16),
  },
  // Four to a row; when a four-character label no longer fits a quarter, two rows of two.
  entry: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: t.font('small') * 4 + s(24),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: s(4),
  },
  label: { marginTop: s(16), textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.colors.divider, marginHorizontal: s(30) },
  notices: { minHeight: s(100), flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(30) },
  ticker: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginHorizontal: s(16) },
}));

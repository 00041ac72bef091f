/*
 * Renders one titled block of recommendations: a heading, then a pressable row with picture, title
 * and short message for each list entry. The caller supplies the data and a single tap handler;
 * nothing is fetched or remembered here. Without a section nothing is drawn, and a section without
 * a list shows just its heading.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import type { HomeRecommends } from '@/models/home/HomeRecommends';
import { SectionHeading } from './SectionHeading';

interface Props {
  section: HomeRecommends | undefined;
  /**
   * Called without arguments and shared by the rows, so the handler cannot tell which entry was
   * tapped.
   */
  onTapRow: () => void;
  testID: string;
}

/** A recommendation section: its heading and one row per entry. */
export function HomeItem({ section, onTapRow, testID }: Props) {
  // Has to stay above the early return: hooks must run in the same order on each render, with or
  // without a section.
  const styles = useStyles();
  if (!section) return null;
  return (
    <View testID={testID}>
      <SectionHeading text={section.title} />
      {(section.list ?? []).map((item, i) => (
        <Pressable
          key={`${item?.id ?? 'r'}-${i}`}
          onPress={onTapRow}
          accessibilityRole="button"
          accessibilityLabel={item?.title ?? undefined}
          style={styles.row}
          testID={`${testID}-row-${i}`}
        >
          <View style={styles.picture}>
            <BaseNetworkImage url={item?.picUrl} width={240} height={160} />
          </View>
          <View style={styles.texts}>
            <BaseText text={item?.title} variant="item" fontWeight="500" />
            <BaseText text={item?.shortMessage} variant="small" color="secondary" style={styles.message} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The message's line height follows the font: a `small` size of 26 gives 26 × 38 / 26 = 38, and 39
 * gives 57.
 */
const useStyles = themedStyles((s, h, t) => ({
  row: { flexDirection: 'row', marginHorizontal: s(40), marginBottom: s(30) },
  picture: { borderRadius: s(12), overflow: 'hidden' },
  texts: { flex: 1, paddingTop: 4, marginLeft: s(24) },
  // The layout's 38 on 26, kept as a ratio so large text does not run its lines together.
  message: { marginTop: s(12), lineHeight: (t.font('small') * 38) / 26 },
}));

/*
 * Shows two news lists side by side in a horizontal pager with tabs laid over the title bar. A tab
 * press and a finished swipe both end in select, which marks the tab and adds its page to the set
 * of shown ones. Only the press also scrolls the pager, since after a swipe it is already in
 * place.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { usePageSettle } from '@/components/pager/pageSettle';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { TitleBar } from '@/components/base/TitleBar';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { NewsList } from './components/NewsList';
import { texts } from '@/i18n';

/**
 * Must equal the number of labels tabs() returns, because the settle hook is given this count
 * while the pages are drawn from the labels.
 */
const TAB_COUNT = 2;
/**
 * A function, so the labels are looked up on each render instead of once at module load.
 */
const tabs = () => [texts().notice.traffic, texts().notice.news];

/** Traffic and general news on two swipeable pages; a page's list is created when first shown. */
export function NewsPage() {
  const { colors } = useTheme();
  const [selected, setSelected] = useState(0);
  // Indexes are added and never removed, so a list stays mounted after the user leaves its page.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([0]));
  const pager = useRef<ScrollView>(null);
  const width = CommonUtil.screenWidth;

  const select = (index: number, scroll: boolean) => {
    setSelected(index);
    // Returning the same set for a known index leaves this state unchanged.
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    // Pages are one screen wide: with a width of 400, index 1 scrolls to x = 400.
    if (scroll) pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const settle = usePageSettle(width, TAB_COUNT, (index) => {
    // After a tab press the target is already selected, so settling there does nothing more.
    if (index !== selected) select(index, false);
  });

  const appBar = (
    <View>
      <TitleBar title="" showBack />
      <View style={styles.tabs} pointerEvents="box-none" accessibilityRole="tablist">
        {tabs().map((label, i) => (
          <Pressable
            key={label}
            onPress={() => select(i, true)}
            style={styles.tab}
            testID={`news-tab-${label}`}
            accessibilityRole="tab"
            aria-selected={i === selected}
          >
            <BaseText
              text={label}
              variant="label"
              fontWeight="500"
              color={i === selected ? 'accent' : 'secondary'}
            />
            <View
              style={[styles.indicator, { backgroundColor: i === selected ? colors.accent : 'transparent' }]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );

  return (
    <BaseContainer appBar={appBar}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...settle}
        style={styles.pager}
      >
        {tabs().map((label, i) => (
          <View key={label} style={{ width }}>
            {shown.has(i) ? <NewsList type={i} /> : null}
          </View>
        ))}
      </ScrollView>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  tabs: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  tab: { width: 88, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 6, width: 28, height: 3, borderRadius: 2 },
  pager: { flex: 1 },
});

/*
 * Runs a horizontal pager whose page number lives in a model. Scroll events set that number from
 * the offset, while a tap on an indicator bar, or a call from the pager input hook, scrolls and
 * sets it directly. The number then decides which bar is lit and whether the bars or the start
 * button are drawn. The button records the launch and opens the main page with the stack cleared.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import { Pressable, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { themedStyles } from '@/theme/themedStyles';
import { usePagerInput } from '@/components/pager/pagerInput';
import { useInsets } from '@/components/base/useInsets';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { StorageUtil } from '@/utils/StorageUtil';
import { GUIDE_PAGES, guideSlogans, GuideModel } from './models/GuideModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

// The page shown is the "current" one of the set; selection is for choices that stay chosen.
const currentPage = (isCurrent: boolean) => (isCurrent ? ({ 'aria-current': 'page' } as object) : {});

/**
 * Holds no state: the parent passes the current page and gets the zero-based index of the pressed
 * bar back. The spoken label counts from 1, so index 0 is read as page 1.
 */
function Indicator({ current, onPick }: { current: number; onPick: (page: number) => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.indicator} testID="guide-indicator">
      {guideSlogans().map((_, index) => (
        <Pressable
          key={index}
          onPress={() => onPick(index)}
          accessibilityRole="button"
          accessibilityLabel={texts().welcome.pageNo(index + 1)}
          {...currentPage(index === current)}
          style={styles.dotTarget}
          testID={`guide-dot-${index}`}
        >
          <LinearGradient
            testID={`guide-bar-${index}`}
            colors={colors.gradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.bar, index === current ? styles.current : styles.other]}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** First-launch guide: four pictures to swipe through, then "立即体验". */
export function GuidePage() {
  const model = usePageModel(() => new GuideModel());
  const insets = useInsets();
  const width = CommonUtil.screenWidth;
  // The page view pads itself by the same two insets, so a slide fills exactly what is left: a
  // screen 800 high with insets of 40 and 20 gives 740.
  const slideHeight = CommonUtil.screenHeight - insets.top - insets.bottom;
  const styles = useStyles();
  const scroller = useRef<ScrollView>(null);

  const goTo = (page: number) => {
    // At a width of 375, page 2 lies at x 750. Without a mounted ScrollView the scroll is skipped,
    // but the model is still updated.
    scroller.current?.scrollTo({ x: page * width, animated: true });
    if (page !== model.pageIndex) model.setPageIndex(page);
  };
  usePagerInput(scroller, width, GUIDE_PAGES, goTo);

  // Rounding changes the page at the halfway point: at a width of 375, offset 180 gives 0.48 and
  // page 0, offset 200 gives 0.53 and page 1. The clamp holds a bounce past either end inside 0 to
  // 3, and `Math.max(1, width)` avoids a division by zero.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(
      GUIDE_PAGES - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width))),
    );
    // Scroll events arrive many times during one swipe and `setPageIndex` notifies on every call,
    // so without this check each event would rebuild the page.
    if (index !== model.pageIndex) model.setPageIndex(index);
  };

  // Reached only from the last page, where the button is drawn. Navigation does not wait for the
  // write, and the catch keeps a failed write from surfacing as an unhandled rejection.
  const onStart = () => {
    // Not awaited: the guide is over either way.
    void StorageUtil.setHasLaunched().catch(() => false);
    void Routes.navigateTo(Routes.paths.main, { clearStack: true, transition: 'fadeIn' });
  };

  // The bottom block lies over the pager, and `box-none` lets touches beside its button or bars
  // reach the ScrollView. Slides come from `guideSlogans()` but the clamp and the last-page check
  // use `GUIDE_PAGES`, so both must change together. Slogans serve as keys and must differ from
  // each other.
  return (
    <BaseContainer showAppBar={false}>
      <View
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="guide-page"
      >
        <ScrollView
          ref={scroller}
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="guide-pager"
        >
          {guideSlogans().map((slogan, index) => (
            <View
              key={slogan}
              style={[styles.slide, { width, height: slideHeight }]}
              accessibilityRole="image"
              accessibilityLabel={slogan}
            >
              <BaseImage
                name={`img_guide_${index + 1}.png`}
                width={750}
                height={1038}
                testID={`guide-picture-${index}`}
              />
            </View>
          ))}
        </ScrollView>
        <View
          style={[styles.bottom, { bottom: insets.bottom + styles.bottom.bottom }]}
          pointerEvents="box-none"
        >
          {model.isLastPage ? (
            <BaseButton text={texts().welcome.tryNow} width={590} onTap={onStart} testID="guide-start" />
          ) : (
            <Indicator current={model.pageIndex} onPick={goTo} />
          )}
        </View>
      </View>
    </BaseContainer>
  );
}

/**
 * `bottom.bottom` is also read by the page as a number, so it cannot become a percentage. The
 * tests recognise the lit bar by the opacities 1 and 0.2.
 */
const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  slide: { alignItems: 'center', justifyContent: 'center' },
  // Added to the bottom inset.
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', bottom: s(64) },
  indicator: { flexDirection: 'row', alignItems: 'center' },
  // Each short bar sits in a 44-point target, so a finger or a mouse can pick a page.
  dotTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  bar: { width: s(20), height: s(4) },
  current: { opacity: 1 },
  other: { opacity: 0.2 },
}));

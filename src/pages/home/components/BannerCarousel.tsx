/*
 * Pages through banner pictures in a horizontal scroll view, with a row of dots marking the
 * current one. A LoopTimer drives the automatic steps: each moves the dot and scrolls to the
 * matching offset. Swipes come back through usePageSettle, which corrects the timer's index and
 * the dot. The timer lives in a ref and the shown page in state, so the two have to be updated
 * together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { usePageSettle } from '@/components/pager/pageSettle';
import type { BannerModel } from '@/models/home/Home';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { LoopTimer } from '@/utils/timers/LoopTimer';
import { useCardStyle } from './cardStyle';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

export const CAROUSEL_PERIOD_MS = 5000;
/**
 * Design units: the box and the scroll offsets use the scaled width, while the image component is
 * handed the plain numbers.
 */
const WIDTH = 670;
const HEIGHT = 224;

interface Props {
  /**
   * A null entry keeps its page and its dot, but a tap on it does nothing.
   */
  banners: (BannerModel | null)[];
  onTapBanner: (banner: BannerModel) => void;
}

/** The banner pictures, paged sideways, moving on by themselves every 5 s, with dots. */
export function BannerCarousel({ banners, onTapBanner }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const cardStyle = useCardStyle();
  const width = CommonUtil.scaleWidth(WIDTH);
  const scroller = useRef<ScrollView>(null);
  // Kept as state besides the timer's own index, because a change inside a ref would not redraw
  // the dots.
  const [current, setCurrent] = useState(0);
  const timer = useRef<LoopTimer | null>(null);

  // Runs anew when the banners array changes identity, so a caller passing a new array on each
  // render would keep restarting the loop.
  useEffect(() => {
    const loop = new LoopTimer(CAROUSEL_PERIOD_MS, (next) => {
      setCurrent(next);
      scroller.current?.scrollTo({ x: next * width, animated: true });
    });
    timer.current = loop;
    loop.start(banners.length);
    // Takes the dot from the new loop; otherwise it could keep an index from an earlier, longer
    // list.
    setCurrent(loop.index);
    // Stops the old loop before a new one starts and on unmount.
    return () => loop.cancel();
  }, [banners, width]);

  // A swipe by hand moves the loop to the page shown and starts its period anew.
  const settle = usePageSettle(width, banners.length, (page) => {
    if (!timer.current) return;
    // After an automatic step the page already equals the index, so the period runs on
    // undisturbed. A swipe from page 0 to 2 of three sets the index to 2, and the next step wraps
    // to 0.
    if (page !== timer.current.index) {
      timer.current.index = page;
      timer.current.start(banners.length);
    }
    setCurrent(page);
  });

  return (
    <View
      style={[cardStyle.card, styles.box, { width, height: CommonUtil.scaleWidth(HEIGHT) }]}
      testID="home-banner"
    >
      {banners.length > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          {...settle}
        >
          {banners.map((banner, i) => (
            <BaseNetworkImage
              key={`${banner?.id ?? 'b'}-${i}`}
              testID={`home-banner-${i}`}
              url={banner?.picUrl}
              width={WIDTH}
              height={HEIGHT}
              onTap={() => banner && onTapBanner(banner)}
              label={texts().home.bannerOf(i + 1, banners.length)}
            />
          ))}
        </ScrollView>
      ) : null}
      {banners.length > 0 ? (
        <View style={styles.dots} pointerEvents="none" testID="home-banner-dots">
          {banners.map((_, i) => (
            <View
              key={i}
              testID={i === current ? 'home-banner-dot-current' : undefined}
              style={[
                styles.dot,
                {
                  width: CommonUtil.scaleWidth(12),
                  height: CommonUtil.scaleWidth(12),
                  marginHorizontal: CommonUtil.scaleWidth(6),
                  backgroundColor: i === current ? colors.accent : colors.onAccent,
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dots lie over the lower edge of the pictures, and the large radius turns each small square
 * into a circle.
 */
const useStyles = themedStyles((s, h, t) => ({
  box: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { borderRadius: 99 },
}));

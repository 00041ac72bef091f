/*
 * Shows a list of notices one at a time in a fixed-height band, rolling the old title out at the
 * top while the next comes in from below. A `LoopTimer` supplies the next index, React state holds
 * the current and outgoing index, and one animated value from 0 to 1 drives both rows. One effect
 * creates the timer and a second starts it for the current list, so their order matters. Changing
 * the list restarts the roll and drops the outgoing row.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import type { AnnouncementsItem } from '@/models/home/HomeAnnouncements';
import { CommonUtil } from '@/utils/CommonUtil';
import { LoopTimer } from '@/utils/timers/LoopTimer';
import { texts } from '@/i18n';
import { useTheme } from '@/theme/useTheme';

export const TICKER_PERIOD_MS = 3000;
/**
 * Has to stay shorter than the ticker period, or a new slide would begin before the last one had
 * finished.
 */
const SLIDE_MS = 300;
const ROW_HEIGHT = 60;

interface Props {
  /**
   * The effect that starts the timer depends on this array's identity, so a caller that builds a
   * new array on each render would restart the ticker each time.
   */
  notices: (AnnouncementsItem | null)[];
  onTapNotice: (notice: AnnouncementsItem) => void;
}

/** One notice title at a time, sliding up to the next every 3 s when there are two or more. */
export function NoticeTicker({ notices, onTapNotice }: Props) {
  // `previous` stays undefined until the first tick, so no outgoing row is drawn at the start.
  const [{ index, previous }, setShown] = useState<{ index: number; previous?: number }>({ index: 0 });
  // Created once and kept across renders. It begins at 1, the resting position, so the first
  // notice appears in place without sliding in.
  const [slide] = useState(() => new Animated.Value(1));
  const timer = useRef<LoopTimer | null>(null);
  const theme = useTheme();
  // One line of the title whatever the text size: the band rolls one notice at a time.
  const height = Math.max(CommonUtil.scaleWidth(ROW_HEIGHT), Math.ceil(theme.font('body') * 1.5));

  useEffect(() => {
    const loop = new LoopTimer(TICKER_PERIOD_MS, (next) => {
      // The updater form takes the outgoing index from the latest state; this closure is created
      // once and would otherwise hold an old index.
      setShown((shown) => ({ index: next, previous: shown.index }));
      slide.setValue(0);
      Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    });
    timer.current = loop;
    return () => loop.cancel();
  }, [slide]);

  // Must come after the effect above: effects run in the order they are declared, and this one
  // needs `timer.current` to be set already.
  useEffect(() => {
    const loop = timer.current;
    if (!loop) return;
    loop.start(notices.length);
    // Replaces the whole state, so `previous` is dropped: an index into the old list could point
    // at an unrelated notice in the new one.
    setShown({ index: loop.index });
    slide.setValue(1);
    return () => loop.cancel();
  }, [notices, slide]);

  if (notices.length === 0) {
    return (
      <View style={[styles.box, { height }]} testID="notice-ticker">
        <BaseText text={texts().home.noMessages} variant="body" color="label" testID="notice-ticker-empty" />
      </View>
    );
  }

  // With a height of 60 and `slide` at 0.5, the current row sits at 30 and the previous one at
  // -30. They stay exactly one height apart, so they move as one strip without a gap or overlap.
  const currentY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const previousY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -height] });
  const row = (i: number, testID: string) => {
    // Can be null, or undefined for one render when the list has just shrunk and the index is not
    // yet reset. The row is then blank and its tap does nothing.
    const notice = notices[i];
    return (
      <Pressable
        testID={testID}
        style={[styles.row, { height }]}
        onPress={() => notice && onTapNotice(notice)}
        accessibilityRole="button"
      >
        {/* Cut to one line: tapping it, or the more link, shows the whole notice. */}
        <BaseText text={notice?.title} variant="body" color="text" maxLines={1} />
      </Pressable>
    );
  };

  return (
    <View style={[styles.box, { height }]} testID="notice-ticker">
      {previous !== undefined && previous !== index ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: previousY }] }]}>
          {row(previous, 'notice-ticker-previous')}
        </Animated.View>
      ) : null}
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: currentY }] }]}>
        {row(index, 'notice-ticker-current')}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  row: { justifyContent: 'center' },
});

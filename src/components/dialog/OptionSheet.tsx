/*
 * Draws a panel at the bottom edge with the caller's rows and a separate cancel row under them.
 * The first render holds the panel shifted down by its own height, and an effect then slides it to
 * its resting place. Every tap ends in `close`: a row hands its `onTap` over instead of calling
 * it, so whoever closes the sheet decides when the action runs, and cancel hands over nothing.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import { BaseText } from '@/components/base/BaseText';
import type { OptionSheetOptions } from './dialogStore';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

const SLIDE_MS = 200;

export interface OptionSheetProps extends OptionSheetOptions {
  close: (after?: () => void) => void;
}

function Row({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { height: CommonUtil.scaleWidth(100) }]}
    >
      <BaseText text={text} variant="title" color="text" textAlign="center" />
    </Pressable>
  );
}

/** Bottom panel with the caller's rows and "取消"; sits on the dimmed page. */
export function OptionSheet({ rows, close }: OptionSheetProps) {
  const styles = useStyles();
  // One number serves as both the panel's height and its starting offset, which puts its top edge
  // exactly at the bottom of the container before the slide.
  const height = CommonUtil.scaleWidth(412 + CommonUtil.bottomBarHeight);
  // The initializer runs on the first render only, so later renders keep the same animated value
  // and neither restart the slide nor make the panel jump.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  const radius = CommonUtil.scaleWidth(20);
  return (
    <Animated.View
      testID="option-sheet"
      style={[
        styles.sheet,
        {
          height,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <Row
            key={index}
            testID={`option-sheet-row-${index}`}
            text={row.text}
            onPress={() => close(row.onTap)}
          />
        ))}
      </View>
      <View style={{ paddingBottom: CommonUtil.bottomBarHeight }}>
        <Row testID="option-sheet-cancel" text={texts().common.cancel} onPress={() => close()} />
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: t.colors.fill,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  rows: { gap: 1 },
  row: { backgroundColor: t.colors.surface, width: '100%', alignItems: 'center', justifyContent: 'center' },
}));

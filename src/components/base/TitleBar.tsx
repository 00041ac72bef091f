import React from 'react';
import { Pressable, View } from 'react-native';
import { Routes } from '@/routes/Routes';
import { TITLE_BAR_HEIGHT } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { BaseText } from './BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

export interface TitleBarProps {
  title: string;
  showBack: boolean;
  /** 'light': white title and arrow on a transparent bar, for pages that draw their own blue. */
  tone?: 'dark' | 'light';
}

/** The standard title bar: white, no shadow, title in 34 / 500, the back control on pages above the first. */
export function TitleBar({ title, showBack, tone = 'dark' }: TitleBarProps) {
  const styles = useStyles();
  const theme = useTheme();
  const ink = tone === 'light' ? 'onAccent' : 'text';
  return (
    <View style={[styles.bar, tone === 'light' && styles.clear]} testID="title-bar">
      {showBack ? (
        <Pressable
          testID="title-bar-back"
          accessibilityRole="button"
          accessibilityLabel={texts().common.back}
          hitSlop={8}
          onPress={() => Routes.pop()}
          style={styles.back}
        >
          <View style={[styles.chevron, { borderColor: theme.colors[ink] }]} />
        </Pressable>
      ) : null}
      <View style={styles.titleBox} pointerEvents="none">
        <BaseText text={title} variant="barTitle" fontWeight="500" color={ink} textAlign="center" />
      </View>
    </View>
  );
}

// 长辈版 makes the bar and its back control as tall as a main control.
const barHeight = (s: (n: number) => number, t: { controlSize: number }) =>
  Math.max(TITLE_BAR_HEIGHT, s(t.controlSize));

const useStyles = themedStyles((s, h, t) => ({
  // At least the standard height (a main control's in elder mode); a title too long for one line
  // at large text wraps and the bar grows.
  bar: { minHeight: barHeight(s, t), backgroundColor: t.colors.surface, justifyContent: 'center' },
  clear: { backgroundColor: 'transparent' },
  titleBox: { marginHorizontal: barHeight(s, t), paddingVertical: 4, alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: barHeight(s, t),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
}));

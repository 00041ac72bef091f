import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ColorRole } from '@/theme/palette';
import type { TypeVariant } from '@/theme/typeScale';
import { useTheme } from '@/theme/useTheme';
import { CommonUtil } from '@/utils/CommonUtil';

export interface BaseButtonProps {
  text: string;
  /** Design units. */
  width: number;
  /** Logical pixels, not scaled. */
  borderRadius?: number;
  /** Gradient stops, from the theme; the blue gradient when absent. */
  colors?: readonly string[];
  enable?: boolean;
  fontColor?: ColorRole;
  variant?: TypeVariant;
  /** Design units (scaled by width like every length). */
  height?: number;
  onTap?: () => void;
  testID?: string;
}

/** Gradient button; disabled it is drawn at half opacity and ignores taps. */
export function BaseButton({
  text,
  width,
  borderRadius = 5,
  colors,
  enable = true,
  fontColor = 'onAccent',
  variant = 'label',
  height = 80,
  onTap,
  testID,
}: BaseButtonProps) {
  const theme = useTheme();
  const active = enable && onTap !== undefined;
  const given = colors ?? theme.colors.gradient;
  const stops = (
    given.length >= 2 ? given : [given[0] ?? theme.colors.accentFill, given[0] ?? theme.colors.accentFill]
  ) as [string, string, ...string[]];
  // At least the given height; large text makes the button taller instead of cutting its label.
  // 长辈版 raises every button to the theme's control size.
  const box = {
    width: CommonUtil.scaleWidth(width),
    minHeight: CommonUtil.scaleWidth(Math.max(height, theme.controlSize)),
    borderRadius,
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enable }}
      disabled={!active}
      onPress={active ? onTap : undefined}
      android_ripple={active ? { color: stops[stops.length - 1], borderless: false } : undefined}
      style={[box, styles.clip, !enable ? styles.disabled : null]}
    >
      <LinearGradient
        colors={stops}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[box, styles.center, styles.grow]}
      >
        <Text
          style={{
            color: theme.colors[fontColor],
            fontSize: theme.font(variant),
            lineHeight: theme.lineHeight(theme.font(variant)),
            textAlign: 'center',
          }}
        >
          {text}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  disabled: { opacity: 0.5 },
});

/*
 * Draws the title line that stands above a group of menu entries, with its colours and sizes taken
 * from the theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { useTheme } from '@/theme/useTheme';

/** A menu title: the small gradient bar, then the title 16 to its right. */
export function MenuHeading({ title }: { title: string }) {
  // The gradient needs its colours as a prop, which a style sheet cannot supply, so the theme is
  // read here as well as in useStyles.
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <LinearGradient
        colors={colors.gradient as unknown as [string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.bar}
      />
      <BaseText text={title} variant="label" fontWeight="500" color="text" />
    </View>
  );
}

const useStyles = themedStyles((s) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: s(16) },
  bar: { width: s(4), height: s(32), borderRadius: s(4) },
}));

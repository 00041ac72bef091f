/*
 * Spreads the theme's gradient from left to right over the page and lays the logo on it with
 * absolute positioning, so the logo takes no room from the children. The children come later in
 * the tree and are painted over the logo where the two overlap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { useInsets } from '@/components/base/useInsets';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';

/** The blue page behind a ride-code card, with the logo near the top right. */
export function RideCodeBackground({
  logoHeight,
  testID,
  children,
}: {
  logoHeight: number;
  testID?: string;
  children: React.ReactNode;
}) {
  const { colors } = useTheme();
  // The top inset is added to the logo's scaled offset, so the logo moves down with it.
  const insets = useInsets();
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.page}
      testID={testID}
    >
      <BaseImage
        name="img_scan_logo.png"
        width={550}
        height={logoHeight}
        style={[
          styles.logo,
          { top: insets.top + CommonUtil.scaleHeight(100), right: CommonUtil.scaleWidth(40) },
        ]}
      />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { position: 'absolute' },
});

/*
 * Draws a QR picture as vectors: a light square over the whole area first, then the dark pixels as
 * one path painted on top. The viewBox is `side` units wide and high, so `size` alone sets the
 * scale.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { Path, Svg } from '@/components/base/Svg';
import { useTheme } from '@/theme/useTheme';
import { pixelPath, type QrPixels } from './qrPixels';

export interface PixelQrCodeProps {
  pixels: QrPixels;
  /** Width and height in points. */
  size: number;
  testID?: string;
  label: string;
}

/** A small black-and-white picture drawn as squares, one a pixel: sharp at any size. */
export function PixelQrCode({ pixels, size, testID, label }: PixelQrCodeProps) {
  const { colors } = useTheme();
  // Keyed on the object itself: a new `pixels` object builds the path again, a new size or theme
  // does not.
  const d = useMemo(() => pixelPath(pixels), [pixels]);
  const side = pixels.side;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        <Path d={`M0 0h${side}v${side}h-${side}z`} fill={colors.qrLight} />
        <Path d={d} fill={colors.qrDark} />
      </Svg>
    </View>
  );
}

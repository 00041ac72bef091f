import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode';
import React, { useMemo } from 'react';
import { Path, Svg } from '@/components/base/Svg';
import { useTheme } from '@/theme/useTheme';

export interface QrCodeSvgProps {
  value: string;
  /** Width and height in points. */
  size: number;
  ecl: QRCodeErrorCorrectionLevel;
}

/**
 * The dark modules of `value` as one path in module units: each run of dark modules in a row is
 * a rectangle one module high. Undefined when the text fits no QR version.
 */
export function qrPath(
  value: string,
  ecl: QRCodeErrorCorrectionLevel,
): { d: string; count: number } | undefined {
  let modules;
  try {
    modules = QRCode.create(value, { errorCorrectionLevel: ecl }).modules;
  } catch {
    return undefined;
  }
  const n = modules.size;
  let d = '';
  for (let y = 0; y < n; y++) {
    let x = 0;
    while (x < n) {
      if (!modules.data[y * n + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < n && modules.data[y * n + x]) x++;
      d += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  }
  return { d, count: n };
}

/** A QR code without quiet zone on a transparent ground, drawn as a single path. */
export function QrCodeSvg({ value, size, ecl }: QrCodeSvgProps) {
  const { colors } = useTheme();
  const path = useMemo(() => qrPath(value, ecl), [value, ecl]);
  if (!path) return null;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${path.count} ${path.count}`}>
      <Path d={path.d} fill={colors.qrDark} />
    </Svg>
  );
}

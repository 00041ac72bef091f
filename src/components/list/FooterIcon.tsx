/*
 * Picks the footer's icon from the load state: a drawn arrow, turning arrow or error mark, the
 * platform's spinner while loading, or nothing. It keeps no state, and each icon takes the given
 * colour.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { Circle, Path, Svg } from '@/components/base/Svg';
import type { FooterState } from './RefreshController';

/**
 * The drawn icons use a 24-unit view box shown at this size, so everything shrinks by 20/24: a
 * stroke of 2 appears about 1.7 wide.
 */
const SIZE = 20;

/** The small icon left of the footer text; "no more data" has none. */
export function FooterIcon({
  state,
  color,
}: {
  state: FooterState;
  color: string;
}): React.ReactElement | null {
  switch (state) {
    case 'idle':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="footer-icon-arrow-up">
          <Path
            d="M12 4 L5 11 M12 4 L19 11 M12 4 L12 20"
            stroke={color}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      );
    case 'canLoading':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="footer-icon-turning">
          <Path
            d="M19 12 A7 7 0 1 1 16.9 7 M17 3 L17 7.5 L12.5 7.5"
            stroke={color}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      );
    case 'loading':
      // Beside the footer's words, which say it: not read out on its own.
      return <ActivityIndicator size="small" color={color} testID="footer-icon-progress" aria-hidden />;
    // The circle's stroke reaches 9 + 1 = 10 units from the centre, so it spans 2 to 22 and is not
    // clipped by the box. The half-unit line under the long one becomes a dot through its round
    // caps.
    case 'failed':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="footer-icon-error">
          <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M12 7 L12 13 M12 16.5 L12 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </Svg>
      );
    // Any state without a case above ends here, so the caller must cope with null.
    default:
      return null;
  }
}

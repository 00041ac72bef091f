/*
 * Draws a round spinner over the top of a list, placed by two inputs. While refreshing it rests at
 * a fixed spot and spins; while pulled it follows the drag, still and half faded; with neither it
 * draws nothing.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTheme } from '@/theme/useTheme';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

const SIZE = 40;
const REST = 16;

/** The blue circular indicator drawn in front of the list's top edge. */
export function RefreshHeader({
  refreshing,
  pull,
  testID,
}: {
  refreshing: boolean;
  pull: number;
  testID?: string;
}): React.ReactElement | null {
  const { colors } = useTheme();
  const styles = useStyles();
  if (!refreshing && pull <= 0) return null;
  // The circle slides in from above and stops at the trigger distance: a pull of 30 gives top -10
  // and opacity 0.375, while 80 or 120 both give top 40 and full opacity.
  const top = refreshing ? REST : Math.min(pull, 80) - SIZE;
  return (
    <View pointerEvents="none" style={[styles.wrap, { top }]} testID={testID}>
      <View style={[styles.circle, { opacity: refreshing ? 1 : Math.min(1, pull / 80) }]}>
        <ActivityIndicator
          color={colors.accent}
          animating={refreshing}
          hidesWhenStopped={false}
          accessibilityLabel={texts().list.loading}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10, elevation: 10 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
}));

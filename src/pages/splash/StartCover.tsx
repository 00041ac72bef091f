import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useStartCover } from '@/routes/startCover';
import { SplashLook } from './SplashPage';

// Phones fade the cover out as the stack faded the splash page out; the browser's stack shows a
// new page at once, and so does the cover there.
const FADE_MS = 300;

/** Over the whole app while the main page is built beneath it: exactly what the splash page shows. */
export function StartCover() {
  const up = useStartCover();
  const fades = Platform.OS !== 'web';
  // Drawn while up and, on phones, until it has faded out after going down.
  const [drawn, setDrawn] = useState(up);
  const [opacity] = useState(() => new Animated.Value(1));
  if (up && !drawn) setDrawn(true);
  if (!up && drawn && !fades) setDrawn(false);
  useEffect(() => {
    if (up) {
      opacity.setValue(1);
      return undefined;
    }
    if (!drawn) return undefined;
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true });
    // Stopped by the cover coming up again, it stays drawn.
    fade.start(({ finished }) => finished && setDrawn(false));
    return () => fade.stop();
  }, [up, drawn, opacity]);
  if (!drawn) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      // The page beneath takes touches again as soon as the cover starts to go.
      pointerEvents={up ? 'auto' : 'none'}
      testID="start-cover"
    >
      <SplashLook />
    </Animated.View>
  );
}

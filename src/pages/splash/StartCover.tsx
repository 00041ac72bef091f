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
  const [fading, setFading] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const [wasUp, setWasUp] = useState(up);
  if (up !== wasUp) {
    setWasUp(up);
    if (!up && fades) setFading(true);
  }
  useEffect(() => {
    if (up) opacity.setValue(1);
  }, [up, opacity]);
  useEffect(() => {
    if (!fading) return undefined;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true });
    fade.start(() => setFading(false));
    return () => fade.stop();
  }, [fading, opacity]);
  if (!up && !fading) return null;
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

import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface UserActivityAreaProps {
  /** Runs on every touch and, in the browser, every key press inside the area. */
  onActivity: () => void;
  children?: React.ReactNode;
}

/** Reports the user's touches (and typing on the web) without taking them from the controls below. */
export function UserActivityArea({ onActivity, children }: UserActivityAreaProps) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const note = () => onActivity();
    document.addEventListener('pointerdown', note, true);
    document.addEventListener('keydown', note, true);
    return () => {
      document.removeEventListener('pointerdown', note, true);
      document.removeEventListener('keydown', note, true);
    };
  }, [onActivity]);

  const onCapture = () => {
    if (Platform.OS !== 'web') onActivity();
    return false;
  };
  return (
    <View style={styles.area} onStartShouldSetResponderCapture={onCapture}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });

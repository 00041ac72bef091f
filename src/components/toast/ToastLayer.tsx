import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useModel } from '@/utils/useModel';
import { Toast } from './Toast';
import { themedStyles } from '@/theme/themedStyles';
import { useTheme } from '@/theme/useTheme';

const MARKS = { error: '✕', success: '✓' } as const;

/** Draws the current toast or overlay above every page; never dims and never takes taps. */
export function ToastLayer() {
  const styles = useStyles();
  const theme = useTheme();
  const { current } = useModel(Toast);
  if (!current) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="toast-layer">
      <View style={styles.panel} accessibilityRole="alert">
        {current.kind === 'loading' ? (
          // The words beside it say what is going on: the spinner is not read out on its own.
          <ActivityIndicator color={theme.colors.onAccent} style={styles.mark} aria-hidden />
        ) : null}
        {current.kind === 'error' || current.kind === 'success' ? (
          <Text style={styles.markText}>{MARKS[current.kind]}</Text>
        ) : null}
        <Text style={styles.text} testID={`toast-${current.kind}`}>
          {current.text}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  panel: {
    maxWidth: '70%',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: t.colors.toast,
    alignItems: 'center',
  },
  mark: { marginBottom: 8 },
  markText: { color: t.colors.onAccent, fontSize: t.fixedType.toastMark, marginBottom: 4 },
  text: { color: t.colors.onAccent, fontSize: t.fixedType.toast, textAlign: 'center' },
}));

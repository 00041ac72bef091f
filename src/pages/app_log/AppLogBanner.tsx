import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { themedStyles } from '@/theme/themedStyles';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the log page is laid out in unscaled pixels, the base controls in design units.
import { Text } from 'react-native';
import { useTheme } from '@/theme/useTheme';
import { texts } from '@/i18n';

/** "您可查询近30天内操作记录" with the date range, both computed when the banner is built. */
export function AppLogBanner({ startTime, endTime }: { startTime: string; endTime: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <LinearGradient
      colors={colors.gradient as unknown as [string, string]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.box}
      testID="app-log-banner"
    >
      <Text style={[styles.text, styles.title]}>{texts().appLog.range}</Text>
      <Text style={[styles.text, styles.range]} testID="app-log-range">
        {startTime + texts().appLog.to + endTime}
      </Text>
    </LinearGradient>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  box: { padding: 20, borderRadius: 5 },
  text: {
    color: t.colors.onAccent,
    fontSize: t.fixedType.logBanner,
    lineHeight: t.lineHeight(t.fixedType.logBanner),
  },
  title: { fontWeight: '500' },
  range: { marginTop: 15, fontWeight: '400' },
}));

import { Linking } from 'react-native';
import type { UrlLauncherService } from './types';

// A browser can always try web and telephone addresses; app schemes have no app behind them here.
const LAUNCHABLE = /^(https?|tel|mailto|sms):/i;

export const urlLauncher = {
  canLaunch: async (url) => LAUNCHABLE.test(url),
  launch: async (url) => {
    if (/^tel:/i.test(url) && typeof window !== 'undefined') {
      window.location.href = url;
      return;
    }
    await Linking.openURL(url);
  },
} satisfies UrlLauncherService;

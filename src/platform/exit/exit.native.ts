import { BackHandler, Platform } from 'react-native';
import velmoraApp from '../../../modules/velmora-app';
import type { ExitService } from './types';

// Only Android ends the process; iOS gives apps no way to, so the app stays on the signed-out main page.
// BackHandler.exitApp() would only send an Android task to the back with its script runtime alive;
// it stays as the fallback of a build without the app's module.
export const exitService = {
  exitApp: () => {
    if (Platform.OS !== 'android') return;
    if (velmoraApp) velmoraApp.exitApp();
    else BackHandler.exitApp();
  },
} satisfies ExitService;

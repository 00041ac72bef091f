import { BackHandler } from 'react-native';
import type { ExitService } from './types';

// Only Android ends the process; iOS gives apps no way to, so the app stays on the signed-out main page.
export const exitService = {
  exitApp: () => BackHandler.exitApp(),
} satisfies ExitService;

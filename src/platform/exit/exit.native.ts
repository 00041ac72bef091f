import { BackHandler } from 'react-native';
import type { ExitService } from './types';

export const exitService = {
  exitApp: () => BackHandler.exitApp(),
} satisfies ExitService;

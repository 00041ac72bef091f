/*
 * Passes both calls straight to React Native's Linking, whose errors reach the caller.
 */
import { Linking } from 'react-native';
import type { UrlLauncherService } from './types';

export const urlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: (url) => Linking.openURL(url),
} satisfies UrlLauncherService;

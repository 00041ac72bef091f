/*
 * Answers the version in the Expo config, or '' without one.
 */
import Constants from 'expo-constants';
import type { PackageInfoService } from './types';

export const packageInfo = {
  getVersionName: async () => Constants.expoConfig?.version ?? '',
} satisfies PackageInfoService;

/*
 * Answers the version name that expo-application holds, or '' when it is null.
 */
import * as Application from 'expo-application';
import type { PackageInfoService } from './types';

export const packageInfo = {
  getVersionName: async () => Application.nativeApplicationVersion ?? '',
} satisfies PackageInfoService;

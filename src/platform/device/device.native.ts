import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceService } from './types';

export const device = {
  getDeviceId: async () =>
    Platform.OS === 'android'
      ? // Settings.Secure.ANDROID_ID is null on a phone that has none, whatever the typing says.
        ((Application.getAndroidId() as string | null) ?? '')
      : ((await Application.getIosIdForVendorAsync()) ?? ''),
} satisfies DeviceService;

import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceService } from './types';

export const device = {
  getDeviceId: async () =>
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : ((await Application.getIosIdForVendorAsync()) ?? ''),
} satisfies DeviceService;

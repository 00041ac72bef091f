/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the binding and the adapter anew */
import { expoModule } from '@/platform/__tests__/nativeDoubles';

// The device adapter runs over expo-application's own JavaScript (build/Application.js); only the
// native module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

type Os = 'android' | 'ios';

/**
 * ExpoApplication. Android (android/src/main/java/expo/modules/application/ApplicationModule.kt:43-45)
 * has the constant androidId, Settings.Secure.ANDROID_ID, which is null on a phone that has none.
 * iOS (ios/ApplicationModule.swift:26-28) has getIosIdForVendorAsync, whose identifierForVendor is
 * nil until the phone is first unlocked after a restart.
 */
function installApplication(os: Os, id: string | null) {
  const common = { applicationId: 'org.velmora.bus', nativeApplicationVersion: '2.0.3' };
  return os === 'android'
    ? expoModule('ExpoApplication', { ...common, androidId: id })
    : expoModule('ExpoApplication', { ...common, getIosIdForVendorAsync: async () => id });
}

function load(os: Os, id: string | null) {
  jest.resetModules();
  const { Platform } = require('react-native') as typeof import('react-native');
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  // The phone's bundle has the platform inlined into expo-modules-core's Platform.
  (require('expo-modules-core') as { Platform: { OS: string } }).Platform.OS = os;
  installApplication(os, id);
  return (require('@/platform/device/device.native') as typeof import('@/platform/device/device.native'))
    .device;
}

describe.each(['android', 'ios'] as const)('device adapter over expo-application (%s)', (os) => {
  const id = os === 'android' ? '9774d56d682e549c' : 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';

  it("reads this phone's identifier", async () => {
    await expect(load(os, id).getDeviceId()).resolves.toBe(id);
  });

  it.each([
    ['no value', null],
    ['an empty value', ''],
  ])('answers empty text where the phone gives %s', async (_name, value) => {
    await expect(load(os, value).getDeviceId()).resolves.toBe('');
  });
});

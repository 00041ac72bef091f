/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the binding and the adapter anew */
import { expoModule } from '@/platform/__tests__/nativeDoubles';

// The adapter runs over expo-application's own JavaScript (build/Application.js), which reads the
// constant once as it loads; only the native module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

/**
 * ExpoApplication's nativeApplicationVersion: PackageInfo.versionName on Android
 * (android/src/main/java/expo/modules/application/ApplicationModule.kt:35-37, null when the
 * manifest has none), CFBundleShortVersionString on iOS (ios/ApplicationModule.swift:18-20, nil
 * when Info.plist lacks it or holds another type).
 */
function load(version: string | null) {
  jest.resetModules();
  expoModule('ExpoApplication', {
    applicationId: 'org.velmora.bus',
    nativeApplicationVersion: version,
    nativeBuildVersion: '20',
  });
  return (
    require('@/platform/packageInfo/packageInfo.native') as typeof import('@/platform/packageInfo/packageInfo.native')
  ).packageInfo;
}

describe('package info adapter over expo-application', () => {
  it.each([
    ['a version', '2.0.3', '2.0.3'],
    ['no version', null, ''],
    ['an empty version', '', ''],
  ])('answers the installed version name where the phone gives %s', async (_name, version, expected) => {
    await expect(load(version).getVersionName()).resolves.toBe(expected);
  });
});

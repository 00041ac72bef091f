import type { ExpoConfig } from 'expo/config';

// Settings reach the app as EXPO_PUBLIC_* variables inlined by the bundler; see README.
const config: ExpoConfig = {
  name: 'Velmora公交2.0',
  slug: 'velmora-bus',
  version: '2.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', name: 'Velmora公交2.0' },
  ios: { bundleIdentifier: process.env.VELMORA_IOS_BUNDLE_ID ?? 'com.velmora.bus' },
  android: { package: process.env.VELMORA_ANDROID_PACKAGE ?? 'com.velmora.bus' },
  plugins: ['expo-secure-store'],
};

export default config;

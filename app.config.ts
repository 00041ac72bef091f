import type { ExpoConfig } from 'expo/config';

// Settings reach the app as EXPO_PUBLIC_* variables inlined by the bundler; the native projects
// get the SDK keys from the same variables through the plugins below (see README).
const env = (name: string, fallback = '') => (process.env[name] ?? '').trim() || fallback;

const wechatUniversalLink = env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://localhost/velmora/');
if (!wechatUniversalLink.startsWith('https://')) {
  throw new Error('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an HTTPS address');
}

const CAMERA_TEXT = '用于扫描二维码和拍摄反馈、头像照片';
const PHOTOS_TEXT = '用于从相册选择反馈图片和头像';
const LOCATION_TEXT = '用于获取您附近的公交线路和实时公交信息';

const config: ExpoConfig = {
  name: 'Velmora公交2.0',
  slug: 'velmora-bus',
  version: '2.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', name: 'Velmora公交2.0' },
  ios: {
    bundleIdentifier: env('VELMORA_IOS_BUNDLE_ID', 'com.velmora.bus'),
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
    },
  },
  android: {
    package: env('VELMORA_ANDROID_PACKAGE', 'com.velmora.bus'),
    allowBackup: false,
    // The window never resizes for the keyboard; pages that ask to shrink do it themselves.
    softwareKeyboardLayoutMode: 'pan',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // The ride code brightens only the app's own window, never the system setting.
      'android.permission.WRITE_SETTINGS',
    ],
  },
  plugins: [
    // Backups are off altogether (withAndroidPolicies); the app never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    [
      'expo-camera',
      { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: false },
    ],
    ['./plugins/withAndroidPolicies', { jpushAppKey: env('EXPO_PUBLIC_JPUSH_APP_KEY') }],
    [
      './plugins/withIosPolicies',
      {
        wechatAppId: env('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000'),
        universalLink: wechatUniversalLink,
        amapIosKey: env('EXPO_PUBLIC_AMAP_IOS_KEY'),
      },
    ],
    // Native set-up of the SDK bindings in src/platform (see README "Phone builds"). The APNs
    // environment follows the build configuration, as the app's JPush set-up does (__DEV__).
    ['./plugins/withJPush', { appKey: env('EXPO_PUBLIC_JPUSH_APP_KEY'), channel: 'theChannel' }],
    ['./plugins/withAmap', { androidKey: env('EXPO_PUBLIC_AMAP_ANDROID_KEY') }],
    './plugins/withWeChat',
    './plugins/withAlipay',
  ],
};

export default config;

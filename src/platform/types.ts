import type { AlipayService } from './alipay/types';
import type { DeviceService } from './device/types';
import type { ExitService } from './exit/types';
import type { LocationService } from './location/types';
import type { PackageInfoService } from './packageInfo/types';
import type { PreferencesService } from './preferences/types';
import type { PushService } from './push/types';
import type { SecureStoreService } from './secureStore/types';
import type { WebViewInfoService } from './webView/types';
import type { WeChatService } from './wechat/types';

/** Every platform service the app relies on. Add a service: one line here, one in each installed set and in fakes. */
export interface PlatformServices {
  preferences: PreferencesService;
  secureStore: SecureStoreService;
  push: PushService;
  location: LocationService;
  wechat: WeChatService;
  webViewInfo: WebViewInfoService;
  packageInfo: PackageInfoService;
  device: DeviceService;
  exit: ExitService;
  alipay: AlipayService;
  imagePicker: import('./imagePicker/types').ImagePickerService;
  scanner: import('./scanner/types').ScannerService;
  urlLauncher: import('./urlLauncher/types').UrlLauncherService;
  lifecycle: import('./lifecycle/types').LifecycleService;
  badge: import('./badge/types').BadgeService;
  updater: import('./updater/types').UpdaterService;
  screenBoost: import('./screenBoost/types').ScreenBoostService;
  // platform services: add above this line
}

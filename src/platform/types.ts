/*
 * Collects the service interfaces into the single type that describes a full set of services. The
 * imports are type-only, so using this type loads no adapter and no native module. The properties
 * are all required, so a set that lacks one does not type-check.
 */
import type { AlipayService } from './alipay/types';
import type { BadgeService } from './badge/types';
import type { DeviceService } from './device/types';
import type { ExitService } from './exit/types';
import type { ImagePickerService } from './imagePicker/types';
import type { LifecycleService } from './lifecycle/types';
import type { LocationService } from './location/types';
import type { PackageInfoService } from './packageInfo/types';
import type { PreferencesService } from './preferences/types';
import type { PushService } from './push/types';
import type { ScannerService } from './scanner/types';
import type { SecureStoreService } from './secureStore/types';
import type { UpdaterService } from './updater/types';
import type { UrlLauncherService } from './urlLauncher/types';
import type { WebViewInfoService } from './webView/types';
import type { WeChatService } from './wechat/types';
import type { ScreenBoostService } from './screenBoost/types';

/** Every platform service the app relies on. Add a service: one line here, one in installed.ts and one in fakes.ts. */
export interface PlatformServices {
  preferences: PreferencesService;
  /**
   * A refused write or delete resolves to false instead of rejecting, so callers must look at the
   * boolean.
   */
  secureStore: SecureStoreService;
  push: PushService;
  location: LocationService;
  wechat: WeChatService;
  webViewInfo: WebViewInfoService;
  packageInfo: PackageInfoService;
  device: DeviceService;
  exit: ExitService;
  alipay: AlipayService;
  imagePicker: ImagePickerService;
  /**
   * A scan rejects while no host component is registered.
   */
  scanner: ScannerService;
  urlLauncher: UrlLauncherService;
  lifecycle: LifecycleService;
  badge: BadgeService;
  updater: UpdaterService;
  /**
   * The native adapter swallows errors from the phone, so neither call tells its caller of a
   * refusal.
   */
  screenBoost: ScreenBoostService;
  // platform services: add above this line
}

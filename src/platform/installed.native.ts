/*
 * Collects the phone twins into the single object that `platform()` returns when no test has
 * installed another. Services brought in by import and those brought in by `require` end up side
 * by side, and callers see no difference.
 */
import { alipay } from './alipay/alipay.native';
import { device } from './device/device.native';
import { exitService } from './exit/exit.native';
import { location } from './location/location.native';
import { packageInfo } from './packageInfo/packageInfo.native';
import { preferences } from './preferences/preferences.native';
import { push } from './push/push.native';
import { secureStore } from './secureStore/secureStore.native';
import { screenBoost } from './screenBoost/screenBoost.native';
import type { PlatformServices } from './types';
import { webViewInfo } from './webView/webViewInfo.native';
import { wechat } from './wechat/wechat.native';

/**
 * The `require` calls run while this object is being built, so every twin listed is loaded once
 * `installed` exists. A required twin comes in untyped, so its shape is checked where it is
 * declared.
 */
export const installed: PlatformServices = {
  preferences,
  secureStore,
  push,
  location,
  wechat,
  webViewInfo,
  packageInfo,
  device,
  exit: exitService,
  alipay,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  imagePicker: require('./imagePicker/imagePicker.native').imagePicker,
  /* eslint-disable @typescript-eslint/no-require-imports */
  scanner: require('./scanner/scanner.native').scanner,
  urlLauncher: require('./urlLauncher/urlLauncher.native').urlLauncher,
  lifecycle: require('./lifecycle/lifecycle.native').lifecycle,
  badge: require('./badge/badge.native').badge,
  updater: require('./updater/updater.native').updater,
  /* eslint-enable @typescript-eslint/no-require-imports */
  screenBoost,
  // platform services: add above this line
};

/*
 * Collects the browser twins under the same keys as the phone set, so code that goes through
 * `platform()` need not know which build it runs in. The object is plain data with no state of its
 * own.
 */
import { alipay } from './alipay/alipay.web';
import { device } from './device/device.web';
import { exitService } from './exit/exit.web';
import { location } from './location/location.web';
import { packageInfo } from './packageInfo/packageInfo.web';
import { preferences } from './preferences/preferences.web';
import { push } from './push/push.web';
import { secureStore } from './secureStore/secureStore.web';
import { screenBoost } from './screenBoost/screenBoost.web';
import type { PlatformServices } from './types';
import { webViewInfo } from './webView/webViewInfo.web';
import { wechat } from './wechat/wechat.web';

/**
 * A new service needs an entry here as well as in the phone set and the fakes, since each is
 * checked against `PlatformServices`. The `require` entries are evaluated as the object is built,
 * not on first use.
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
  imagePicker: require('./imagePicker/imagePicker.web').imagePicker,
  /* eslint-disable @typescript-eslint/no-require-imports */
  scanner: require('./scanner/scanner.web').scanner,
  urlLauncher: require('./urlLauncher/urlLauncher.web').urlLauncher,
  lifecycle: require('./lifecycle/lifecycle.web').lifecycle,
  badge: require('./badge/badge.web').badge,
  updater: require('./updater/updater.web').updater,
  /* eslint-enable @typescript-eslint/no-require-imports */
  screenBoost,
  // platform services: add above this line
};

// Each twin is imported without its suffix: Metro picks `.native` on phones and `.web` in the
// browser, and `npm run typecheck` checks this file once for each, as the bundlers resolve it.
import { alipay } from './alipay/alipay';
import { badge } from './badge/badge';
import { device } from './device/device';
import { exitService } from './exit/exit';
import { imagePicker } from './imagePicker/imagePicker';
import { lifecycle } from './lifecycle/lifecycle';
import { location } from './location/location';
import { packageInfo } from './packageInfo/packageInfo';
import { preferences } from './preferences/preferences';
import { push } from './push/push';
import { scanner } from './scanner/scanner';
import { screenBoost } from './screenBoost/screenBoost';
import { secureStore } from './secureStore/secureStore';
import type { PlatformServices } from './types';
import { updater } from './updater/updater';
import { urlLauncher } from './urlLauncher/urlLauncher';
import { webViewInfo } from './webView/webViewInfo';
import { wechat } from './wechat/wechat';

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
  imagePicker,
  scanner,
  urlLauncher,
  lifecycle,
  badge,
  updater,
  screenBoost,
  // platform services: add above this line
};

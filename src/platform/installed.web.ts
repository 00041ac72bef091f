import { device } from './device/device.web';
import { exitService } from './exit/exit.web';
import { location } from './location/location.web';
import { packageInfo } from './packageInfo/packageInfo.web';
import { preferences } from './preferences/preferences.web';
import { push } from './push/push.web';
import { secureStore } from './secureStore/secureStore.web';
import type { PlatformServices } from './types';
import { webViewInfo } from './webView/webViewInfo.web';
import { wechat } from './wechat/wechat.web';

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
  // platform services: add above this line
};

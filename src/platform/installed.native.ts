import { device } from './device/device.native';
import { exitService } from './exit/exit.native';
import { location } from './location/location.native';
import { packageInfo } from './packageInfo/packageInfo.native';
import { preferences } from './preferences/preferences.native';
import { push } from './push/push.native';
import { secureStore } from './secureStore/secureStore.native';
import type { PlatformServices } from './types';
import { webViewInfo } from './webView/webViewInfo.native';
import { wechat } from './wechat/wechat.native';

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

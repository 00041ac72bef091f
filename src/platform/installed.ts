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

// Getters: the bundler evaluates an imported module where it is first used, so each twin (and the
// SDK under it) loads when its service is first asked for, not all of them before the first screen.
export const installed: PlatformServices = {
  get preferences() {
    return preferences;
  },
  get secureStore() {
    return secureStore;
  },
  get push() {
    return push;
  },
  get location() {
    return location;
  },
  get wechat() {
    return wechat;
  },
  get webViewInfo() {
    return webViewInfo;
  },
  get packageInfo() {
    return packageInfo;
  },
  get device() {
    return device;
  },
  get exit() {
    return exitService;
  },
  get alipay() {
    return alipay;
  },
  get imagePicker() {
    return imagePicker;
  },
  get scanner() {
    return scanner;
  },
  get urlLauncher() {
    return urlLauncher;
  },
  get lifecycle() {
    return lifecycle;
  },
  get badge() {
    return badge;
  },
  get updater() {
    return updater;
  },
  get screenBoost() {
    return screenBoost;
  },
  // platform services: add above this line
};

import { createFakeAlipay } from './alipay/fake';
import { createFakeLocation } from './location/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakePush } from './push/fake';
import { createFakeSecureStore } from './secureStore/fake';
import type { PlatformServices } from './types';
import { createFakeWeChat } from './wechat/fake';

/** A full set of recording test doubles. */
export function createFakePlatform() {
  const exits: number[] = [];
  const fakes = {
    preferences: createFakePreferences(),
    secureStore: createFakeSecureStore(),
    push: createFakePush(),
    location: createFakeLocation(),
    wechat: createFakeWeChat(),
    webViewInfo: { getUserAgent: async () => 'TestAgent/1.0' },
    packageInfo: { getVersionName: async () => '2.0.0' },
    device: { getDeviceId: async () => 'test-device' },
    exit: { exitApp: (code: number) => void exits.push(code) },
    exits,
    alipay: createFakeAlipay(),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    imagePicker: (require('./imagePicker/fake') as typeof import('./imagePicker/fake')).createFakeImagePicker(),
    /* eslint-disable @typescript-eslint/no-require-imports */
    scanner: (require('./scanner/fake') as typeof import('./scanner/fake')).createFakeScanner(),
    urlLauncher: (require('./urlLauncher/fake') as typeof import('./urlLauncher/fake')).createFakeUrlLauncher(),
    lifecycle: (require('./lifecycle/fake') as typeof import('./lifecycle/fake')).createFakeLifecycle(),
    badge: (require('./badge/fake') as typeof import('./badge/fake')).createFakeBadge(),
    updater: (require('./updater/fake') as typeof import('./updater/fake')).createFakeUpdater(),
    /* eslint-enable @typescript-eslint/no-require-imports */
  // platform services: add above this line
  };
  return fakes satisfies PlatformServices & { exits: number[] };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

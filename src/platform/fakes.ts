/*
 * Builds one object that stands in for the whole platform in tests. A test passes it to
 * `installPlatform`, after which `platform()` hands out these doubles and the real twins are not
 * loaded through it; the test then reads what was recorded on the same object.
 */
import { createFakeAlipay } from './alipay/fake';
import { createFakeBadge } from './badge/fake';
import { createFakeImagePicker } from './imagePicker/fake';
import { createFakeLifecycle } from './lifecycle/fake';
import { createFakeScanner } from './scanner/fake';
import { createFakeScreenBoost } from './screenBoost/fake';
import { createFakeUpdater } from './updater/fake';
import { createFakeUrlLauncher } from './urlLauncher/fake';
import { createFakeLocation } from './location/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakePush } from './push/fake';
import { createFakeSecureStore } from './secureStore/fake';
import type { PlatformServices } from './types';
import { createFakeWeChat } from './wechat/fake';

/** A full set of recording test doubles. */
export function createFakePlatform() {
  // Exit codes in call order. `exitApp` pushes onto the array that is returned as `exits`, so
  // `exitApp(0)` leaves `[0]` and the test keeps running.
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
    imagePicker: createFakeImagePicker(),
    scanner: createFakeScanner(),
    urlLauncher: createFakeUrlLauncher(),
    lifecycle: createFakeLifecycle(),
    badge: createFakeBadge(),
    updater: createFakeUpdater(),
    screenBoost: createFakeScreenBoost(),
    // platform services: add above this line
  };
  // `satisfies` checks the set against the services yet keeps the inferred type, so tests still
  // reach extras such as `imagePicker.state` and `lifecycle.emit`.
  return fakes satisfies PlatformServices & { exits: number[] };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

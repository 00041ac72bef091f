/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module's script side anew */
import { Platform } from 'react-native';
import { expoModule, removeExpoModule } from '@/platform/__tests__/nativeDoubles';

// The adapter runs over modules/velmora-app/index.ts; only the native module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

let exits: string[] = [];

/** VelmoraApp as modules/velmora-app/android/.../VelmoraAppModule.kt:13-23 defines it: exitApp() returns nothing. */
function installAppModule() {
  expoModule('VelmoraApp', { exitApp: () => void exits.push('VelmoraApp.exitApp') });
}

type Loaded = {
  exitService: typeof import('@/platform/exit/exit.native').exitService;
  platform: typeof import('@/platform');
};

function load(os: 'android' | 'ios'): Loaded {
  jest.resetModules();
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const { BackHandler: backHandler } = require('react-native') as typeof import('react-native');
  jest.spyOn(backHandler, 'exitApp').mockImplementation(() => void exits.push('BackHandler.exitApp'));
  const platform = require('@/platform') as typeof import('@/platform');
  const { createFakePlatform } = require('@/platform/fakes') as typeof import('@/platform/fakes');
  const { exitService } = require('@/platform/exit/exit.native') as Loaded;
  platform.installPlatform({ ...createFakePlatform(), exit: exitService });
  return { exitService, platform };
}

const realOS = Platform.OS;

beforeEach(() => {
  exits = [];
  installAppModule();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  removeExpoModule('VelmoraApp');
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

describe('exit adapter', () => {
  it.each([
    ['android', true, ['VelmoraApp.exitApp']],
    ['ios', true, []],
    // A build without the module still leaves the way it used to.
    ['android', false, ['BackHandler.exitApp']],
  ] as const)('on %s with the module %p ends through %j', (os, withModule, expected) => {
    if (!withModule) removeExpoModule('VelmoraApp');
    load(os).platform.platform().exit.exitApp(0);
    expect(exits).toEqual(expected);
  });

  it.each([
    ['android', ['VelmoraApp.exitApp']],
    ['ios', []],
  ] as const)('the inactivity sign-out on %s ends the process 3 s later: %j', (os, expected) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    load(os);
    const { AppModel, EXIT_DELAY_MS, INACTIVITY_MS } =
      require('@/app/AppModel') as typeof import('@/app/AppModel');
    const model = new AppModel({
      isLogin: async () => true,
      showLogin: () => undefined,
      logout: () => undefined,
    });
    model.updateTimeout();
    jest.advanceTimersByTime(INACTIVITY_MS + EXIT_DELAY_MS - 1);
    expect(exits).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(exits).toEqual(expected);
    model.dispose();
  });

  it.each([
    ['android', '退出应用', ['VelmoraApp.exitApp'], undefined],
    ['ios', '再次查看', [], '个人信息保护指引'],
  ] as const)('"不同意" on %s, then "%s": exits %j, then shows %p', async (os, button, expected, next) => {
    load(os);
    const { askPrivacyConsent } =
      require('@/pages/splash/privacyDialog') as typeof import('@/pages/splash/privacyDialog');
    const { dialogStore } =
      require('@/components/dialog/dialogStore') as typeof import('@/components/dialog/dialogStore');
    const top = () => {
      const entry = dialogStore.entries[dialogStore.entries.length - 1];
      if (entry?.kind !== 'custom') throw new Error('no dialog open');
      return entry;
    };
    // As the dialog's buttons do: close, then act.
    const tap = (button: 'onCancel' | 'onConfirm') => {
      const entry = top();
      dialogStore.close(entry.id, entry.options[button]);
    };
    void askPrivacyConsent({ agree: async () => undefined } as never);
    await Promise.resolve();
    tap('onCancel');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(top().options.confirmText).toBe(button);
    tap('onConfirm');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(exits).toEqual(expected);
    expect(dialogStore.entries.map((e) => (e.kind === 'custom' ? e.options.title : e.kind))).toEqual(
      next ? [next] : [],
    );
  });
});

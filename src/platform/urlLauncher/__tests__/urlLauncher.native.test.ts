/* eslint-disable @typescript-eslint/no-require-imports -- each test loads React Native's Linking and the adapter anew */
import { bridgeModule } from '@/platform/__tests__/nativeDoubles';

// The adapter runs over React Native's own Linking (Libraries/Linking/Linking.js), which the Jest
// preset replaces; only the native module under it (IntentAndroid or LinkingManager) is a double.
jest.unmock('react-native/Libraries/Linking/Linking');

type Os = 'android' | 'ios';

/** What the phone can open, and what it refuses to check (iOS without LSApplicationQueriesSchemes). */
const phone = { handlers: new Set<string>(), undeclared: new Set<string>() };
let opened: string[] = [];

const scheme = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();

/**
 * ReactAndroid/.../modules/intent/IntentModule.kt:113-156: canOpenURL resolves whether an activity
 * takes ACTION_VIEW; openURL resolves true, or rejects "Could not open URL '…': …" when
 * startActivity throws.
 */
function installIntentAndroid() {
  bridgeModule('IntentAndroid', {
    canOpenURL: async (url: string) => phone.handlers.has(scheme(url)),
    openURL: async (url: string) => {
      if (!phone.handlers.has(scheme(url))) {
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
      opened.push(url);
      return true;
    },
    getInitialURL: async () => null,
    openSettings: async () => true,
  });
}

/**
 * Libraries/LinkingIOS/RCTLinkingManager.mm:91-151: canOpenURL resolves YES/NO, but rejects for a
 * custom scheme missing from LSApplicationQueriesSchemes; openURL resolves YES or rejects
 * "Unable to open URL: …".
 */
function installLinkingManager() {
  bridgeModule('LinkingManager', {
    canOpenURL: async (url: string) => {
      const s = scheme(url);
      if (phone.handlers.has(s)) return true;
      if (phone.undeclared.has(s)) {
        throw new Error(
          `Unable to open URL: ${url}. Add ${s} to LSApplicationQueriesSchemes in your Info.plist.`,
        );
      }
      return false;
    },
    openURL: async (url: string) => {
      if (!phone.handlers.has(scheme(url))) throw new Error(`Unable to open URL: ${url}`);
      opened.push(url);
      return true;
    },
    getInitialURL: async () => null,
    openSettings: async () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
}

function load(os: Os) {
  jest.resetModules();
  const { Platform } = require('react-native') as typeof import('react-native');
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  if (os === 'android') installIntentAndroid();
  else installLinkingManager();
  const { installPlatform } = require('@/platform') as typeof import('@/platform');
  const { createFakePlatform } = require('@/platform/fakes') as typeof import('@/platform/fakes');
  const { urlLauncher } =
    require('@/platform/urlLauncher/urlLauncher.native') as typeof import('@/platform/urlLauncher/urlLauncher.native');
  installPlatform({ ...createFakePlatform(), urlLauncher });
  return { urlLauncher };
}

beforeEach(() => {
  phone.handlers = new Set(['tel', 'https']);
  phone.undeclared = new Set();
  opened = [];
});

describe.each(['android', 'ios'] as const)('URL launcher adapter over Linking (%s)', (os) => {
  it('asks the phone and hands an address it can open to the system', async () => {
    const { urlLauncher } = load(os);
    await expect(urlLauncher.canLaunch('tel:12345')).resolves.toBe(true);
    await urlLauncher.launch('tel:12345');
    await expect(urlLauncher.canLaunch('weixin://dl/business')).resolves.toBe(false);
    expect(opened).toEqual(['tel:12345']);
  });

  it('passes on a refused launch as a rejection', async () => {
    const { urlLauncher } = load(os);
    await expect(urlLauncher.launch('alipays://platformapi/startapp')).rejects.toThrow(/open URL/);
    expect(opened).toEqual([]);
  });

  it('refuses an empty address in the binding, before the phone is asked', async () => {
    const { urlLauncher } = load(os);
    expect(() => urlLauncher.canLaunch('')).toThrow('Invalid URL: cannot be empty');
  });
});

describe('URL launcher adapter over Linking (ios only)', () => {
  it("rejects the check for a scheme missing from the app's queried schemes", async () => {
    const { urlLauncher } = load('ios');
    phone.undeclared.add('weixin');
    await expect(urlLauncher.canLaunch('weixin://dl/business')).rejects.toThrow(
      'LSApplicationQueriesSchemes',
    );
  });
});

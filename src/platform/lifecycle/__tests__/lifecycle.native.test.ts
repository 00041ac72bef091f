/* eslint-disable @typescript-eslint/no-require-imports -- each test loads React Native's AppState and the adapter anew */
import { bridgeModule, deviceEvent, invokeLater, settle } from '@/platform/__tests__/nativeDoubles';
import type { AppLifecycleState } from '@/platform/lifecycle/types';

// The adapter runs over React Native's own AppState (Libraries/AppState/AppState.js), which the
// Jest preset replaces; only the native AppState module under it is a double.
jest.unmock('react-native/Libraries/AppState/AppState');

/**
 * The native AppState module. Android (ReactAndroid/.../modules/appstate/AppStateModule.kt:33-76)
 * knows "active" and "background" only and sends { app_state } as "appStateDidChange" on every host
 * resume and pause; iOS (React/CoreModules/RCTAppState.mm:23-35, 115-130) also knows "inactive"
 * and "unknown", and sends a change only when the state differs.
 */
function installAppState(initial: string) {
  const state = { now: initial };
  bridgeModule('AppState', {
    getConstants: () => ({ initialAppState: initial }),
    getCurrentAppState: (success: (body: { app_state: string }) => void) =>
      invokeLater(success, { app_state: state.now }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
  return {
    state,
    send(appState: string) {
      state.now = appState;
      deviceEvent('appStateDidChange', { app_state: appState });
    },
  };
}

const realOS = () => (require('react-native') as typeof import('react-native')).Platform;

function load(os: 'android' | 'ios', initial = 'active') {
  jest.resetModules();
  Object.defineProperty(realOS(), 'OS', { value: os, configurable: true });
  const phone = installAppState(initial);
  const { lifecycle } =
    require('@/platform/lifecycle/lifecycle.native') as typeof import('@/platform/lifecycle/lifecycle.native');
  return { lifecycle, ...phone };
}

const STATES: Record<'android' | 'ios', [string, AppLifecycleState][]> = {
  android: [
    ['active', 'resumed'],
    ['background', 'paused'],
  ],
  ios: [
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
  ],
};

describe.each(['android', 'ios'] as const)('lifecycle adapter over AppState (%s)', (os) => {
  it.each(STATES[os])('"%s" from the phone reaches listeners as %p', async (native, expected) => {
    const { lifecycle, send } = load(os);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((s) => seen.push(s));
    await settle();
    send(native);
    expect(seen).toEqual([expected]);
    stop();
  });

  it('stops telling a listener once it unsubscribes, and keeps telling the others', async () => {
    const { lifecycle, send } = load(os);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stopFirst = lifecycle.subscribe((s) => first.push(s));
    const stopSecond = lifecycle.subscribe((s) => second.push(s));
    send('background');
    stopFirst();
    send('active');
    expect(first).toEqual(['paused']);
    expect(second).toEqual(['paused', 'resumed']);
    stopSecond();
  });

  it('tells a listener when the app was already in the background as it loaded', async () => {
    // AppState.js asks getCurrentAppState once and replays a state that differs from the constant.
    const { lifecycle, state } = load(os, 'active');
    state.now = 'background';
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((s) => seen.push(s));
    await settle();
    expect(seen).toEqual(['paused']);
    stop();
  });
});

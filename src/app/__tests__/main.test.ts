/*
 * Runs main with its start-up steps, root component and sign-in service mocked, and checks what
 * starts at once and what waits for consent. Consent, preferences, token storage and the AppModel
 * are not mocked here, so the tests drive them through their own interfaces. Each run leaves a
 * process-wide model behind, which is disposed and unset afterwards.
 */
import { registerRootComponent } from 'expo';
import { UserService } from '@/service/UserService';
import { StorageUtil } from '@/utils/StorageUtil';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { main } from '@/app/main';
import { PRIVACY_AGREED_KEY, privacyConsent } from '@/app/PrivacyConsent';
import { platform } from '@/platform';
import { _initAmap, _initHttp, _initJpush, _initUserAgent, _initWeChat } from '@/app/startup';

// Keeps the rest of expo and replaces only the registration, so the test can inspect the component
// without mounting it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/app/App', () => ({
  createApp: () =>
    function App() {
      return null;
    },
}));
jest.mock('@/app/startup', () => ({
  _initWeChat: jest.fn(async () => undefined),
  _initHttp: jest.fn(async () => undefined),
  _initAmap: jest.fn(async () => undefined),
  _initUserAgent: jest.fn(async () => undefined),
  // A step that never finishes must not hold the interface back.
  _initJpush: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/service/UserService', () => ({
  UserService: { showLogin: jest.fn(), logout: jest.fn() },
}));

describe('main', () => {
  afterEach(() => {
    // Disposal comes first, while the instance can still be looked up; it stops timers that would
    // outlive the test.
    getAppModelInstance().dispose();
    setAppModelInstance(undefined);
  });

  // Clears the recorded calls but keeps the implementations given to jest.fn above, so _initJpush
  // still never finishes.
  beforeEach(() => jest.clearAllMocks());
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const consented = [_initWeChat, _initAmap, _initJpush];

  it('starts the interface at once; WeChat, AMap and JPush wait for "同意", then start once', async () => {
    main();
    // Checked with no await after main, so these calls must happen synchronously, before any step
    // has finished.
    expect(_initHttp).toHaveBeenCalledTimes(1);
    expect(_initUserAgent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(typeof (registerRootComponent as jest.Mock).mock.calls[0][0]).toBe('function');
    expect(getAppModelInstance().tabbarIndex).toBe(0);
    // Gives the stored-consent check time to finish; without the wait, a step started too early
    // could go unnoticed.
    await flush();
    for (const step of consented) expect(step).not.toHaveBeenCalled();

    await privacyConsent().agree();
    // The second agreement must not start the SDKs again: they hang on a promise, whose callback
    // runs once.
    await privacyConsent().agree();
    await flush();
    for (const step of consented) expect(step).toHaveBeenCalledTimes(1);
    await expect(platform().preferences.getBool(PRIVACY_AGREED_KEY)).resolves.toBe(true);
  });

  it('starts them without asking when an earlier start stored the consent', async () => {
    await platform().preferences.setBool(PRIVACY_AGREED_KEY, true);
    main();
    await flush();
    for (const step of consented) expect(step).toHaveBeenCalledTimes(1);
    expect(privacyConsent().isAgreed).toBe(true);
  });

  it("wires the model's login gate to the stored token and the sign-in service", async () => {
    main();
    const model = getAppModelInstance();
    await model.setTabbarIndex(4);
    // No token is stored yet, so the tap on tab 4 opens the login. After saveToken the same tap
    // passes.
    expect(UserService.showLogin).toHaveBeenCalledTimes(1);
    expect(model.tabbarIndex).toBe(0);
    await StorageUtil.saveToken('t');
    await model.setTabbarIndex(4);
    expect(model.tabbarIndex).toBe(4);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Switched on only after the awaited storage steps, yet before updateTimeout, so that the
    // two-hour countdown runs on the fake clock.
    jest.useFakeTimers();
    model.updateTimeout();
    jest.advanceTimersByTime(2 * 60 * 60 * 1000);
    expect(UserService.logout).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

/*
 * Checks the start-up path from the rendered splash page down to the navigation calls it makes,
 * with fake timers so that the two-second delay can be stepped to the millisecond. Stored
 * preferences decide each case: consent, first launch, advertisement and elder mode are written
 * before rendering, because the model reads them as soon as it starts. Navigation is replaced by a
 * spy, so no page really opens, and the cover is observed through its own state. The groups cover
 * the plain delay, the main page opened early beneath the cover, and the privacy notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { PRIVACY_AGREED_KEY, privacyConsent } from '@/app/PrivacyConsent';
import { installTestAppModel } from '@/app/testAppModel';
import { DialogHost, showCustomDialog } from '@/components/dialog';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { preloadPageAreas } from '@/routes/laterPages';
import { navigationRef, Routes } from '@/routes/Routes';
import { _resetStartCover, startCoverUp, whenUncovered } from '@/routes/startCover';
import { Appearance } from '@/theme/appearance';
import { CommonUtil } from '@/utils/CommonUtil';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { SplashPage } from '@/pages/splash/SplashPage';
import { texts } from '@/i18n';

// Jest lifts this call above the imports, so the splash page receives the mock too. It returns
// undefined until beforeEach gives it a promise.
jest.mock('@/routes/laterPages', () => ({ preloadPageAreas: jest.fn() }));
const preload = preloadPageAreas as jest.Mock;

const fake = () => platform() as unknown as FakePlatform;
const realOS = Platform.OS;
/**
 * Redefines the property as a plain value; "configurable" is what allows afterEach to define it
 * once more with the real platform.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

beforeEach(() => {
  jest.useFakeTimers();
  // The splash page sets the scaling only while it is uninitialised, so without this reset a later
  // test would skip that branch.
  CommonUtil.reset();
  installTestAppModel();
  // No navigator is rendered here, so the calls are recorded instead. The resolved promise also
  // lets the notice loop go on after a document link.
  jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  // The pages after the splash are at hand, as on phones.
  preload.mockResolvedValue(undefined);
  _resetStartCover();
});
afterEach(() => {
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  setOS(realOS);
  Appearance.reset();
  jest.useRealTimers();
  // Puts back the methods replaced by spies, among them navigateTo, isReady and the preference
  // calls, so that no stub reaches the next test.
  jest.restoreAllMocks();
});

/**
 * The index picks among elements sharing a test ID, such as the two document links. Advancing by 0
 * ms then runs timers that are already due, and the async act lets promise steps settle before the
 * test looks again.
 */
const tap = async (testId: string, index = 0) => {
  await act(async () => fireEvent.press(screen.getAllByTestId(testId)[index]));
  await act(async () => jest.advanceTimersByTime(0));
};

/**
 * The notice is requested through showCustomDialog and not rendered by the splash page, so a host
 * has to stand beside it.
 */
function renderSplash() {
  render(
    <>
      <SplashPage />
      <DialogHost />
    </>,
  );
}

describe('SplashPage', () => {
  // The columns after the name are: first start, advertisement stored, elder mode, expected path.
  it.each([
    ['first start, even with an advertisement', true, true, false, '/guide'],
    ['later start with an advertisement', false, true, false, '/ad'],
    ['later start without one', false, false, false, '/main'],
    ['later start in 长辈版, which shows no advertisement', false, true, true, '/main'],
  ])('%s goes to the next page after 2 s', async (_, first, withAd, elder, next) => {
    // Outside a navigator: no page can be opened ahead, the splash leads on as always.
    await fake().preferences.setBool(PRIVACY_AGREED_KEY, true);
    if (elder) await fake().preferences.setBool(StorageKeys.elderMode, true);
    if (!first) await StorageUtil.setHasLaunched();
    if (withAd) await StorageUtil.setAdItem('http://x/ad.png', 'http://x/ad.html');
    renderSplash();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(CommonUtil.isInitialised).toBe(true);
    // 1999 ms and then 1 ms make up exactly SPLASH_MS, so a delay that is shorter or longer fails
    // on one side of the boundary.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(Routes.navigateTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(Routes.navigateTo).toHaveBeenCalledWith(next, { clearStack: true, transition: 'fadeIn' });
    // Consent stored on an earlier start: the notice is not asked again.
    expect(screen.queryByText(texts().welcome.privacyTitle)).toBeNull();
    // For "/main" the early opening is tried, but open() returns false before raising the cover.
    // The stage falls back to "waiting", and the timer leads on.
    expect(startCoverUp()).toBe(false);
  });
});

describe("a returning rider's main page, opened beneath the cover", () => {
  const mainCall = ['/main', { clearStack: true, transition: 'fadeIn' }];
  // With the navigator reported as ready, open() raises the cover and navigates instead of giving
  // up.
  beforeEach(() => jest.spyOn(navigationRef, 'isReady').mockReturnValue(true));

  // The defaults describe a returning rider who has agreed and has no advertisement, the one
  // combination here that leads to the main page without elder mode.
  async function laterStart({ first = false, withAd = false, elder = false, consented = true } = {}) {
    if (consented) await fake().preferences.setBool(PRIVACY_AGREED_KEY, true);
    if (elder) await fake().preferences.setBool(StorageKeys.elderMode, true);
    if (!first) await StorageUtil.setHasLaunched();
    if (withAd) await StorageUtil.setAdItem('http://x/ad.png', 'http://x/ad.html');
    renderSplash();
  }
  const navigations = () => (Routes.navigateTo as jest.Mock).mock.calls;

  it.each([
    ['without an advertisement', {}],
    ['in 长辈版 with an advertisement stored', { withAd: true, elder: true }],
  ])('%s: opened at once, the cover goes after exactly 2 s', async (_, start) => {
    await laterStart(start);
    // No time passes; this only lets the consent check, the path lookup and the preload settle,
    // after which the main page may open.
    await act(async () => jest.advanceTimersByTime(0));
    expect(navigations()).toEqual([mainCall]);
    expect(startCoverUp()).toBe(true);
    // The splash page is replaced by the main page: its delay now belongs to the cover.
    screen.unmount();
    // The timer was armed when the page started and must survive the unmount: dispose leaves it
    // running while the stage is "covered". Otherwise nothing would lower the cover.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(startCoverUp()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(startCoverUp()).toBe(false);
    // Opened once: the end of the delay opens nothing more.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigations()).toEqual([mainCall]);
  });

  it('waits for the later pages; arriving after the 2 s they are opened as before, without a cover', async () => {
    // The promise executor runs at once, so "arrive" is assigned before the model asks for the
    // pages; the "!" tells the type checker so.
    let arrive!: () => void;
    preload.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    await laterStart();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(navigations()).toEqual([]);
    // The timer finds the stage still "waiting", marks it "due" and navigates itself.
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigations()).toEqual([mainCall]);
    // The early opening resumes now, sees "due" and returns before calling open(), which is why
    // there is no second navigation and no cover.
    await act(async () => arrive());
    expect(navigations()).toEqual([mainCall]);
    expect(startCoverUp()).toBe(false);
  });

  it('later pages that cannot be fetched: the main page (with its notice) opens at 2 s, no cover', async () => {
    const refused = Promise.reject(new Error('offline'));
    // Marks the rejection as handled, so Node does not report it before the model awaits it. The
    // promise itself stays rejected, and the model still takes its failure path.
    refused.catch(() => undefined);
    preload.mockReturnValue(refused);
    await laterStart();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(navigations()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigations()).toEqual([mainCall]);
    expect(startCoverUp()).toBe(false);
  });

  // Both starts resolve to a path other than main, so the early opening stops before it even waits
  // for the later pages.
  it.each([
    ['the first start', { first: true }, '/guide'],
    ['a stored advertisement', { withAd: true }, '/ad'],
  ])('%s is not opened ahead; its page follows after 2 s', async (_, start, next) => {
    await laterStart(start);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(navigations()).toEqual([]);
    expect(startCoverUp()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigations()).toEqual([[next, { clearStack: true, transition: 'fadeIn' }]]);
  });

  it('consent not given yet: the notice over the splash, no cover, the main page after "同意"', async () => {
    await laterStart({ consented: false });
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText(texts().welcome.privacyTitle)).toBeTruthy();
    // Without earlier consent the early opening returns immediately, and agreeing afterwards does
    // not revive it.
    expect(startCoverUp()).toBe(false);
    // The delay ends at 2000 ms while the next path still waits for the answer. Agreeing at 3000
    // ms therefore navigates straight away, with no further two seconds.
    await act(async () => jest.advanceTimersByTime(3000));
    await tap('custom-dialog-confirm');
    expect(navigations()).toEqual([mainCall]);
    expect(startCoverUp()).toBe(false);
  });

  it('a dialog asked for under the cover shows once it has gone', async () => {
    await laterStart();
    await act(async () => jest.advanceTimersByTime(0));
    // This removes the first dialog host along with the splash page, so a new one is rendered
    // alone. The cover's state lives outside both trees and stays up.
    screen.unmount();
    render(<DialogHost />);
    await act(async () =>
      whenUncovered(() => void showCustomDialog({ title: 'held', confirmText: 'ok', showCancel: false })),
    );
    expect(screen.queryByText('held')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('held')).toBeTruthy();
  });
});

describe('privacy notice at the first start', () => {
  it('holds the splash page until "同意", then stores it and leads on', async () => {
    renderSplash();
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText(texts().welcome.privacyTitle)).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    // Five times the delay: the timer has long fired, but its navigation hangs on the consent
    // promise.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(Routes.navigateTo).not.toHaveBeenCalled();
    expect(privacyConsent().isAgreed).toBe(false);

    await tap('custom-dialog-confirm');
    expect(screen.queryByText(texts().welcome.privacyTitle)).toBeNull();
    expect(privacyConsent().isAgreed).toBe(true);
    // isAgreed shows the state in memory; this reads the store, which a later start depends on.
    await expect(fake().preferences.getBool(PRIVACY_AGREED_KEY)).resolves.toBe(true);
    expect(Routes.navigateTo).toHaveBeenCalledWith('/guide', { clearStack: true, transition: 'fadeIn' });
  });

  it('opens a linked document in the web view and shows the notice again when it closes', async () => {
    let closeDocument!: () => void;
    // The promise stays pending until closeDocument is called and so plays an open web view. The
    // notice loop awaits it before asking again.
    (Routes.navigateTo as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => (closeDocument = resolve)),
    );
    renderSplash();
    await act(async () => jest.advanceTimersByTime(0));
    // Index 1 is the second link, the privacy statement; its path is appended to the backend URL.
    await tap('custom-dialog-link', 1);
    expect(Routes.navigateTo).toHaveBeenCalledWith('/webView', {
      params: { url: settings.backendUrl + '/h5/privacyStatement.html', title: '隐私政策' },
    });
    expect(screen.queryByText(texts().welcome.privacyTitle)).toBeNull();
    await act(async () => closeDocument());
    expect(screen.getByText(texts().welcome.privacyTitle)).toBeTruthy();
    expect(privacyConsent().isAgreed).toBe(false);
  });

  // The columns after the name are: platform, button text, recorded exit codes, and whether the
  // notice is back after the explanation.
  it.each([
    ['Android closes the app', 'android', '退出应用', [0], false],
    ['iOS stays on the notice', 'ios', '再次查看', [], true],
  ])('"不同意" explains; %s', async (_name, os, button, exits, noticeAgain) => {
    setOS(os);
    renderSplash();
    await act(async () => jest.advanceTimersByTime(0));
    await tap('custom-dialog-cancel');
    expect(screen.getByText(texts().welcome.mustAgree)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // The notice has given way to the explanation, so this confirms the latter: Android exits with
    // code 0, iOS goes round the loop and asks again.
    await tap('custom-dialog-confirm');
    expect(fake().exits).toEqual(exits);
    expect(screen.queryByText(texts().welcome.privacyTitle) !== null).toBe(noticeAgain);
    expect(privacyConsent().isAgreed).toBe(false);
    await expect(fake().preferences.getBool(PRIVACY_AGREED_KEY)).resolves.not.toBe(true);
    // Neither platform leads on: after the exit call the consent promise never settles, and on iOS
    // it waits for a new answer.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(Routes.navigateTo).not.toHaveBeenCalled();
  });

  it('an unreadable store asks again rather than starting the SDKs unasked', async () => {
    // A failed read must count as "not agreed", so check() resolves to false instead of rejecting.
    jest.spyOn(fake().preferences, 'getBool').mockRejectedValue(new Error('locked'));
    await expect(privacyConsent().check()).resolves.toBe(false);
    jest.spyOn(fake().preferences, 'setBool').mockRejectedValue(new Error('full'));
    // Agreed for this start even when it cannot be stored.
    await privacyConsent().agree();
    expect(privacyConsent().isAgreed).toBe(true);
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { AppModelProvider } from '@/app/AppContext';
import { AppModel } from '@/app/AppModel';
import { setAppModelInstance } from '@/app/appModelInstance';
import { dialogStore } from '@/components/dialog';
import { CommonDao } from '@/dao/common/CommonDao';
import type { Version } from '@/models/Version';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { TabPressEvent } from '@/event/TabPressEvent';
import { eventBus } from '@/event/eventBus';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Routes } from '@/routes/Routes';
import { _resetStartCover, lowerStartCover, raiseStartCover } from '@/routes/startCover';
import { Appearance } from '@/theme/appearance';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { MainPage } from '@/pages/main/MainPage';
import { transferUrl } from '@/pages/main/tabPages';

// The tab pages themselves are tested by their areas; here they only have to be there.
jest.mock('@/pages/citizenCard/CitizenCardPage', () => ({ CitizenCardPage: () => null }));
jest.mock('@/pages/home/HomePage', () => ({ HomePage: () => null }));
// The me tab stands in with what it hears of its own selections.
const meHeard: number[] = [];
jest.mock('@/pages/me/MePage', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { eventBus: bus } = jest.requireActual<typeof import('@/event/eventBus')>('@/event/eventBus');
  const { IndexChangeEvent: Change } =
    jest.requireActual<typeof import('@/event/IndexChangeEvent')>('@/event/IndexChangeEvent');
  return {
    MePage: () => {
      // Subscribes on mount only, so a selection announced before the me tab is built is missed.
      // That gap is what the browser tests below rely on.
      useEffect(
        () =>
          bus.on(Change, (event: { tabbarIndex: number }) => {
            if (event.tabbarIndex === 4) meHeard.push(4);
          }),
        [],
      );
      // The testID shows whether the me page itself is built; its surrounding tab-page-4 view is
      // there either way.
      return <View testID="me-stub" />;
    },
  };
});
jest.mock('@/dao/common/CommonDao', () => ({ CommonDao: { checkVersion: jest.fn() } }));

/**
 * Collects the models made by renderMain so that afterEach can dispose of them.
 */
const models: AppModel[] = [];
/**
 * The cast goes by way of unknown to reach the fake's own helpers, such as emit and listenerCount.
 */
const fakes = () => platform() as unknown as FakePlatform;
const checkVersion = CommonDao.checkVersion as jest.Mock;

/** Renders the main page and waits until its tab pages are built (the custom-bus address is known). */
async function renderMain({
  signedIn = false,
  version,
  built = true,
  tab = 0,
}: { signedIn?: boolean; version?: Version; built?: boolean; tab?: number } = {}) {
  // The sign-in answer is fixed for the whole test, while showLogin is a mock whose calls can be
  // counted.
  const hooks = { isLogin: async () => signedIn, showLogin: jest.fn(), logout: jest.fn() };
  const appModel = new AppModel(hooks);
  // As a sign-in leaves it: the asking tab selected before the fresh main page is built.
  appModel.tabbarIndex = tab;
  models.push(appModel);
  // The same model serves as the global instance and as the provider's value, so code reaching it
  // either way sees one state.
  setAppModelInstance(appModel);
  checkVersion.mockResolvedValue(version);
  // This phone ends up in the custom-bus address, which the "定制" test checks.
  await StorageUtil.setString(StorageKeys.phone, '13800001111');
  const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  const view = render(
    <AppModelProvider model={appModel}>
      <MainPage />
    </AppModelProvider>,
  );
  // Tab 4 is the last one in the list, so once its view is there the others are too. It is usually
  // hidden, hence includeHiddenElements. With built: false only pending promises are flushed, so a
  // test can look at the page before its tabs exist.
  if (built)
    await waitFor(() =>
      expect(screen.getByTestId('tab-page-4', { includeHiddenElements: true })).toBeTruthy(),
    );
  else await act(async () => undefined);
  return { appModel, hooks, navigate, view };
}

/**
 * Accepts either form in which the tab may carry its selected state: the aria prop or the
 * accessibility state.
 */
const selected = (index: number) => {
  const props = screen.getByTestId(`tab-${index}`).props;
  return props['aria-selected'] ?? props.accessibilityState?.selected;
};
/**
 * Looks for display: none through nested style arrays. MainPage picks its hidden style once, when
 * its module loads, so a test that later sets Platform.OS to "web" does not change which style
 * marks a hidden tab.
 */
const visible = (index: number) => {
  const style = [screen.getByTestId(`tab-page-${index}`, { includeHiddenElements: true }).props.style].flat(
    3,
  );
  return !style.some((s) => s && (s as { display?: string }).display === 'none');
};
/**
 * The zero timeout inside act gives the tab change, which is asynchronous, time to finish before
 * the test goes on.
 */
const tap = async (index: number) => {
  fireEvent.press(screen.getByTestId(`tab-${index}`));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

describe('MainPage', () => {
  beforeEach(() => {
    // The dialog store outlives a test, so entries left over would spoil the counts below.
    dialogStore.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The inactivity timer restarted by every page build must not outlive the test.
    models.splice(0).forEach((m) => m.dispose());
    // Also puts back Platform.OS where a test replaced it, so that the next test starts on the
    // default platform.
    jest.restoreAllMocks();
  });

  it('shows only the tab bar until the custom-bus address is known, then the home tab', async () => {
    let resolvePhone: (v: string) => void = () => undefined;
    // Holds the stored phone back, and with it the custom-bus address; MainPage builds no tab
    // pages while that address is empty.
    const getString = jest
      .spyOn(StorageUtil, 'getString')
      .mockImplementation(() => new Promise<string>((resolve) => (resolvePhone = resolve)));
    await renderMain({ built: false });
    expect(screen.getByTestId('custom-tabbar')).toBeTruthy();
    expect(screen.queryByTestId('tab-page-0')).toBeNull();
    await act(async () => resolvePhone('138'));
    // The five views appear together once the phone is known, and only the selected one is shown.
    expect([0, 1, 2, 3, 4].map(visible)).toEqual([true, false, false, false, false]);
    expect(selected(0)).toBe(true);
    getString.mockRestore();
  });

  it.each([
    [2, [2]],
    [4, [4]],
    [0, []],
  ])(
    'a fresh main page on tab %i (after a sign-in) loads it once its tab pages are built',
    async (tab, events) => {
      // Subscribed before rendering, so that an event fired too early would be caught as well.
      const fired: number[] = [];
      const off = eventBus.on(IndexChangeEvent, (e) => fired.push(e.tabbarIndex));
      let resolvePhone: (v: string) => void = () => undefined;
      const getString = jest
        .spyOn(StorageUtil, 'getString')
        .mockImplementation(() => new Promise<string>((resolve) => (resolvePhone = resolve)));
      await renderMain({ signedIn: true, tab, built: false });
      await act(async () => undefined);
      // Not before the tab pages exist: nobody would hear it.
      expect(fired).toEqual([]);
      await act(async () => resolvePhone('138'));
      // One more turn of the event loop, so that an unexpected second event would be in the list
      // before it is compared.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      // Tab 0 expects an empty list: the page announces the opening tab only when it is not home.
      expect(fired).toEqual(events);
      expect(visible(tab)).toBe(true);
      getString.mockRestore();
      off();
    },
  );

  it('signed out, the scan button and "我的" open the login and keep the home tab', async () => {
    const { hooks, appModel } = await renderMain({ signedIn: false });
    await tap(2);
    await tap(4);
    // One login request for each of the two taps, while the selected index stays at 0.
    await waitFor(() => expect(hooks.showLogin).toHaveBeenCalledTimes(2));
    expect(appModel.tabbarIndex).toBe(0);
    expect(selected(0)).toBe(true);
    expect(visible(0)).toBe(true);
  });

  it('signed in, "我的" shows the me tab and the scan button the card tab', async () => {
    await renderMain({ signedIn: true });
    await tap(4);
    await waitFor(() => expect(visible(4)).toBe(true));
    expect(selected(4)).toBe(true);
    await tap(2);
    // Only the card tab is shown now; the me tab is hidden again and not removed.
    await waitFor(() => expect([0, 1, 2, 3, 4].map(visible)).toEqual([false, false, true, false, false]));
    expect(selected(2)).toBe(true);
    expect(selected(4)).toBe(false);
  });

  it('a finger on the scan button announces the press only while another tab is shown', async () => {
    await renderMain({ signedIn: true });
    const pressed: number[] = [];
    const stop = eventBus.on(TabPressEvent, (event) => pressed.push(event.tabbarIndex));
    const pressIn = async () => {
      // Only the start of a press is sent, without the tap that would select the tab.
      fireEvent(screen.getByTestId('tab-2'), 'pressIn');
      await act(async () => undefined);
    };
    await pressIn();
    expect(pressed).toEqual([2]);
    await tap(2);
    await waitFor(() => expect(selected(2)).toBe(true));
    // On the ride-code tab already: a press there starts nothing, as a tap there selects nothing.
    await pressIn();
    // Still the single entry from the first press, although a second one was made.
    expect(pressed).toEqual([2]);
    stop();
  });

  it('in the browser the me tab is built when selected before the page settles, and loads as selected', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The list is shared by the whole file, so earlier selections are cleared first.
    meHeard.length = 0;
    await renderMain({ signedIn: true });
    // The tab views exist by now, but in the browser the me page's place stays empty until it is
    // selected or the page has settled.
    expect(screen.queryByTestId('me-stub', { includeHiddenElements: true })).toBeNull();
    await tap(4);
    await waitFor(() => expect(screen.getByTestId('me-stub')).toBeTruthy());
    await act(async () => undefined);
    // Its selection's event went out before it existed: it hears the selection once, all the same.
    expect(meHeard).toEqual([4]);
    await tap(0);
    await tap(4);
    // The extra event is sent only for the late build. Coming back to the tab adds just the
    // ordinary one, so the list grows from one entry to two.
    expect(meHeard).toEqual([4, 4]);
  });

  it('in the browser the me tab is built on its own once the page has settled', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderMain({ signedIn: true });
    expect(screen.queryByTestId('me-stub', { includeHiddenElements: true })).toBeNull();
    // The page waits 1000 ms and then, where requestIdleCallback exists, up to 2000 ms more. That
    // can add up to three seconds, beyond the default limit of waitFor.
    await waitFor(() => expect(screen.getByTestId('me-stub', { includeHiddenElements: true })).toBeTruthy(), {
      timeout: 5000,
    });
  });

  // On phones the check goes out while the page starts; in the browser it waits until after the
  // first paint, so none has been made at the first look.
  it.each([
    ['web', 0],
    ['android', 1],
    ['ios', 1],
  ])('on %s the version check is made once, %i time(s) before the first frame', async (os, atOnce) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    checkVersion.mockClear();
    await renderMain({ signedIn: true, built: false });
    expect(checkVersion).toHaveBeenCalledTimes(atOnce);
    await waitFor(() => expect(checkVersion).toHaveBeenCalledTimes(1));
    // Waits a little longer so that a second check, if one were made, would be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it('a main page gone before its first frame makes no version check in the browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    checkVersion.mockClear();
    const { view } = await renderMain({ signedIn: true, built: false });
    // Unmounting marks the page as no longer live, and the callback waiting for the paint then
    // skips the check.
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(checkVersion).not.toHaveBeenCalled();
  });

  it('signed in, "换乘" opens the transfer page modally and keeps the shown tab', async () => {
    const { navigate } = await renderMain({ signedIn: true });
    await tap(4);
    await waitFor(() => expect(selected(4)).toBe(true));
    await tap(1);
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    // lastTabbarIndex is 0 because the rider went from home to the me tab before this tap. In the
    // next test no tab was changed beforehand, and -1 is expected.
    expect(navigate).toHaveBeenCalledWith(Routes.paths.webView, {
      params: { url: transferUrl(), tabbarIndex: 1, title: '换乘', lastTabbarIndex: 0 },
      transition: 'nativeModal',
    });
    // The transfer page opens over the main page, so the me tab remains the selected one beneath
    // it.
    expect(visible(4)).toBe(true);
    expect(selected(4)).toBe(true);
    expect(selected(1)).toBe(false);
  });

  it('signed in, "定制" opens the custom-bus page with the stored phone', async () => {
    const { navigate } = await renderMain({ signedIn: true });
    await tap(3);
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    // The path is skipped here; only the options of the first navigation are checked.
    const [, options] = navigate.mock.calls[0];
    expect(options).toMatchObject({ transition: 'nativeModal' });
    expect(options?.params).toEqual({
      url: expect.stringMatching(/&velmora_mobile=13800001111$/),
      tabbarIndex: 3,
      title: '定制公交',
      lastTabbarIndex: -1,
    });
  });

  // The second value is the number of dialogs expected: the page passes the version on to the
  // update tip on Android alone.
  describe.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s', (os, dialogs) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS));

    it(`an offered update shows ${dialogs} dialog(s)`, async () => {
      await renderMain({ version: { releaseType: 2, message: 'm', url: 'https://x/a.apk', version: '9' } });
      await waitFor(() => expect(dialogStore.entries).toHaveLength(dialogs));
    });
  });

  it('beneath the start-up cover: the update tip and the elder-mode offer wait until it goes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Appearance.instance, 'shouldOfferElderMode').mockResolvedValue(true);
    await StorageUtil.saveToken('tok');
    // Raised before rendering, so that both dialogs are asked for while the cover is up and have
    // to wait for it.
    raiseStartCover();
    try {
      await renderMain({ version: { releaseType: 1, message: 'm', url: 'https://x/a.apk', version: '9' } });
      await waitFor(() => expect(checkVersion).toHaveBeenCalled());
      // Gives a dialog that ignored the cover time to show up before the store is checked for
      // being empty.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(dialogStore.entries).toHaveLength(0);
      await act(async () => lowerStartCover());
      // Both, in the order asked: neither is lost under the cover.
      await waitFor(() => expect(dialogStore.entries).toHaveLength(2));
    } finally {
      // Runs even when a check fails: a cover left up would hold back the dialogs of later tests,
      // and a token left behind would change their sign-in state.
      _resetStartCover();
      await StorageUtil.removeToken();
    }
  });

  it('the badge is cleared on resume while the page lives', async () => {
    const { view } = await renderMain();
    // Sent through the fake platform's lifecycle, the same source MainPage subscribes to when it
    // starts.
    await act(async () => fakes().lifecycle.emit('resumed'));
    expect(fakes().badge.state.removed).toBe(1);
    view.unmount();
    // Unmounting has to end that subscription, or a page already gone would go on reacting to each
    // resume.
    expect(fakes().lifecycle.listenerCount()).toBe(0);
  });
});

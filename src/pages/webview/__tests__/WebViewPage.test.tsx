/*
 * Renders the two page components with the native host replaced by a mock that keeps the props it
 * receives. The WebViewPage tests check which title bar button a title brings and call the host's
 * channels directly, as a page message would. The TabViewPage test fires tab index events on the
 * bus and looks at the resulting navigation. Both share renderAbove, which supplies the app model
 * and a navigation state, and the models it creates are disposed after each test.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppModelProvider } from '@/app/AppContext';
import { AppModel } from '@/app/AppModel';
import { setAppModelInstance } from '@/app/appModelInstance';
import { resetUserAgent } from '@/app/userAgent';
import { dialogStore } from '@/components/dialog';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { Routes } from '@/routes/Routes';
import type { WebViewHostProps } from '@/pages/webview/host/types';
import { TabViewPage } from '@/pages/webview/TabViewPage';
import { WebViewPage } from '@/pages/webview/WebViewPage';

/**
 * Gets one entry per render of the mocked host, so the last entry holds the current props. It is
 * emptied before each WebViewPage test.
 */
const hosts: WebViewHostProps[] = [];
jest.mock('@/pages/webview/host/WebViewHost', () => ({
  WebViewHost: (props: WebViewHostProps) => {
    hosts.push(props);
    return null;
  },
}));

const models: AppModel[] = [];
/**
 * Waiting inside act lets React apply the state updates that pending promises cause before the
 * assertions read the tree.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// A page above the first one of its stack, as "/webView" always is.
function renderAbove(element: React.ReactElement) {
  // The same model goes to the provider and to the module-level instance, so code reaching it
  // either way sees the same state.
  const appModel = new AppModel({ isLogin: async () => true, showLogin: jest.fn(), logout: jest.fn() });
  models.push(appModel);
  setAppModelInstance(appModel);
  // The route key 'web' given below matches the second entry here, which is what places the page
  // above 'main'.
  const navigation = { getState: () => ({ routes: [{ key: 'main' }, { key: 'web' }] }) };
  return render(
    <AppModelProvider model={appModel}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'web', name: '/webView' }}>
          {element}
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </AppModelProvider>,
  );
}

describe('WebViewPage', () => {
  beforeEach(() => {
    hosts.length = 0;
    dialogStore.reset();
    resetUserAgent();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // splice(0) empties the list while returning its contents, so no model is disposed again after
    // a later test.
    models.splice(0).forEach((m) => m.dispose());
    jest.restoreAllMocks();
  });

  it.each(['换乘', '定制公交', '水路客运', '线路查询'])(
    '"%s" has a close button and no back arrow',
    async (title) => {
      // A no-op replaces the real pop, so the press is counted without needing a navigator.
      const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
      renderAbove(<WebViewPage url="https://h/p" title={title} />);
      await flush();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('title-bar-back')).toBeNull();
      fireEvent.press(screen.getByTestId('web-view-close'));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  // The empty title is treated like an ordinary one: it gets the back arrow.
  it.each(['通知公告', '线路搜索', ''])('"%s" has the back arrow and no close button', async (title) => {
    renderAbove(<WebViewPage url="https://h/p" title={title} />);
    await flush();
    expect(screen.getByTestId('title-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('web-view-close')).toBeNull();
  });

  it('opens the address with the app user agent and both channels wired to the page model', async () => {
    renderAbove(<WebViewPage url="https://h/p?a=1" title="通知公告" />);
    await flush();
    const host = hosts[hosts.length - 1];
    expect(host.url).toBe('https://h/p?a=1');
    expect(host.applicationName).toBe('velmora');
    host.channels?.makeCall?.('12345');
    expect(dialogStore.entries).toHaveLength(1);
    // The count stays at 1, which shows that the number filter also applies to messages arriving
    // through the host's channel.
    host.channels?.makeCall?.('not a number');
    expect(dialogStore.entries).toHaveLength(1);
  });
});

describe('TabViewPage', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    models.splice(0).forEach((m) => m.dispose());
    jest.restoreAllMocks();
  });

  it('opens its page modally on its own tab index only, every time, and stops when gone', async () => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const view = renderAbove(
      <TabViewPage url="https://h/t#!/linetransfer" title="换乘" tabbarIndex={1} lastTabbarIndex={4} />,
    );
    expect(screen.getByText('换乘')).toBeTruthy();
    // Of these three events two carry this page's index 1, so two navigations are expected.
    // Repeating the same index is not skipped.
    eventBus.fire(new IndexChangeEvent(3));
    eventBus.fire(new IndexChangeEvent(1));
    eventBus.fire(new IndexChangeEvent(1));
    await flush();
    expect(navigate.mock.calls).toEqual([
      [
        Routes.paths.webView,
        {
          params: { url: 'https://h/t#!/linetransfer', tabbarIndex: 1, title: '换乘', lastTabbarIndex: 4 },
          transition: 'nativeModal',
        },
      ],
      [Routes.paths.webView, expect.anything()],
    ]);
    // toEqual ignores the order of object keys, so the order of the parameters is compared
    // separately.
    expect(Object.keys(navigate.mock.calls[0][1]!.params!)).toEqual([
      'url',
      'tabbarIndex',
      'title',
      'lastTabbarIndex',
    ]);
    // After unmounting, even an event with the page's own index must leave the count at two.
    view.unmount();
    eventBus.fire(new IndexChangeEvent(1));
    await flush();
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders the root component from createApp, with the route table swapped for pages that print
 * their own path and query. Each test drives Routes, flushes, then compares the visible page, the
 * calls noted by a registered observer or the navigator's root state. The observer, the navigation
 * feed and Routes outlive a single test, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppNavigatorObserver } from '@/observer/AppNavigatorObserver';
import type { NavigatorObserver, ObservedRoute } from '@/observer/NavigatorObserver';
import { resetNavigationFeed } from '@/observer/navigationFeed';
import { navigationRef, Routes } from '@/routes/Routes';
import { _resetStartCover, lowerStartCover, raiseStartCover } from '@/routes/startCover';
import { createApp } from '@/app/App';
import { AppModel } from '@/app/AppModel';
import { setAppModelInstance } from '@/app/appModelInstance';

// The native provider renders nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Plain pages that show their route name, so the test sees which page is on top.
jest.mock('@/routes/routeTable', () => {
  // Jest hoists this factory above the imports, so it loads its own copies under other names.
  const { Routes: R } = jest.requireActual('@/routes/Routes');
  const { Text: T } = jest.requireActual('react-native');
  const table: Record<string, (q: string) => React.ReactElement> = {};
  for (const path of Object.values(R.paths) as string[])
    table[path] = (q: string) => <T>{'page ' + path + q}</T>;
  return { routeTable: table, routePaths: Object.values(R.paths) };
});

/**
 * The zero timeout lets pending promise callbacks run inside act, so their state updates are
 * rendered before the next assertion.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function recorder() {
  const calls: string[] = [];
  // Turns an observer call into one line: operation, route, other route, with "-" when there is no
  // other, as in "push / -".
  const note = (op: string) => (a?: ObservedRoute, b?: ObservedRoute) =>
    calls.push(`${op} ${a?.name} ${b?.name ?? '-'}`);
  const observer: NavigatorObserver = {
    didPush: note('push'),
    didPop: note('pop'),
    didRemove: note('remove'),
    didReplace: note('replace'),
    didStartUserGesture: note('gesture'),
    didStopUserGesture: () => undefined,
  };
  return { calls, observer };
}

describe('createApp', () => {
  let log: jest.SpyInstance;
  let model: AppModel;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    AppNavigatorObserver.reset();
    resetNavigationFeed();
    Routes.reset();
    model = new AppModel({ isLogin: async () => false, showLogin: jest.fn(), logout: jest.fn() });
  });
  afterEach(() => {
    // Cancels the inactivity timer and an armed exit timer, so neither fires after the test.
    model.dispose();
    log.mockRestore();
  });

  it('starts at "/" and feeds every stack change to the one observer', async () => {
    const { calls, observer } = recorder();
    // Registered before the render so that the very first push, of "/", is recorded too.
    AppNavigatorObserver.instance.register(observer);
    const App = createApp(model);
    render(<App />);
    await flush();
    expect(screen.getByText('page /')).toBeTruthy();
    expect(calls).toEqual(['push / -']);

    let closed = false;
    let opened!: Promise<void>;
    await act(async () => {
      opened = Routes.navigateTo(Routes.paths.webView, {
        params: { url: 'https://h/a b', title: '通知公告' },
      });
      // This promise settles when the page is closed, not when it is shown. Awaiting it here would
      // hang, because the pop comes further down.
      void opened.then(() => (closed = true));
    });
    await flush();
    // The route name carries its parameters percent-encoded: the space in "a b" becomes %20, and
    // the title its UTF-8 bytes.
    const name = '/webView?url=https%3A%2F%2Fh%2Fa%20b&title=%E9%80%9A%E7%9F%A5%E5%85%AC%E5%91%8A';
    expect(screen.getByText('page ' + name)).toBeTruthy();
    expect(calls[1]).toBe(`push ${name} /`);
    expect(closed).toBe(false);

    await act(async () => Routes.pop());
    await flush();
    expect(calls[2]).toBe(`pop ${name} /`);
    expect(closed).toBe(true);
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['didPush /', `didPush ${name}`, `didPop ${name} /`]),
    );
  });

  it('a cleared stack pushes the new page and removes the old ones', async () => {
    const { calls, observer } = recorder();
    const App = createApp(model);
    render(<App />);
    await flush();
    await act(async () => void Routes.navigateTo(Routes.paths.ad));
    await flush();
    // Registered only now, so the pushes of "/" and "/ad" stay out of the record.
    AppNavigatorObserver.instance.register(observer);
    await act(
      async () => void Routes.navigateTo(Routes.paths.main, { clearStack: true, transition: 'fadeIn' }),
    );
    await flush();
    expect(screen.getByText('page /main')).toBeTruthy();
    // The new page goes on top first; the old ones then leave from the top down, each noted with
    // the route beneath it: /ad over /, then / over nothing.
    expect(calls).toEqual(['push /main /ad', 'remove /ad /', 'remove / -']);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('opens the login as a full-screen modal above the main page', async () => {
    const App = createApp(model);
    render(<App />);
    await flush();
    await act(
      async () => void Routes.navigateTo(Routes.paths.main, { clearStack: true, transition: 'fadeIn' }),
    );
    await act(async () => void Routes.navigateTo(Routes.paths.login, { transition: 'nativeModal' }));
    await flush();
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['/main', '/login']);
    expect(state.routes[1].params).toMatchObject({ transition: 'nativeModal' });
    expect(screen.getByText('page /login')).toBeTruthy();
  });

  it('the start-up cover lies over every page, which screen readers skip until it goes', async () => {
    // The cover is drawn with the page scaffold, whose showing counts as the rider's activity.
    setAppModelInstance(model);
    const App = createApp(model);
    // Raised before the render, so the page is covered from its first frame.
    raiseStartCover();
    try {
      render(<App />);
      await flush();
      expect(screen.getByTestId('start-cover')).toBeTruthy();
      expect(screen.getByTestId('splash-logo')).toBeTruthy();
      // The page is mounted but hidden from accessibility, so the plain query misses it and the
      // one including hidden elements finds it.
      expect(screen.queryByText('page /')).toBeNull();
      expect(screen.getByText('page /', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => lowerStartCover());
      expect(screen.getByText('page /')).toBeTruthy();
    } finally {
      // Undone even when an assertion fails, or the cover and the model would carry over into
      // later tests.
      _resetStartCover();
      setAppModelInstance(undefined);
    }
  });
});

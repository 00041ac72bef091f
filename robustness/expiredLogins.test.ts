import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { testServer } from '../server/src/testing/server';
import { defaultConfig } from '../server/src/core/config';
import { ApiGateway } from '../src/apiclient/ApiGateway';
import { configureGateway } from '../src/app/configureGateway';
import { texts } from '../src/i18n';
import { createApp } from '../src/app/App';
import type { AppModel } from '../src/app/AppModel';
import { setAppModelInstance } from '../src/app/appModelInstance';
import { createAppModel } from '../src/app/main';
import { PRIVACY_AGREED_KEY } from '../src/app/PrivacyConsent';
import { Toast } from '../src/components/toast/Toast';
import { platform } from '../src/platform';
import type { FakePlatform } from '../src/platform/fakes';
import { navigationRef, Routes } from '../src/routes/Routes';
import { UserService } from '../src/service/UserService';
import { StorageKeys, StorageUtil } from '../src/utils/StorageUtil';

// 50 requests answered "0001" together by the real backend once the login has expired there:
// the token goes, the real app root ends on one main page on the home tab, and signing in
// again through the login pages works.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The native provider renders nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const MOBILE = '13955550001';
const CONCURRENT = 50;
let server: FastifyInstance;
let backend = '';
let clock = Date.now();
let appModel: AppModel | undefined;

const fakes = () => platform() as unknown as FakePlatform;
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function smsCode(mobile: string): Promise<string> {
  // Plain HTTP outside the app.
  const reply = await axios.get(`${backend}/dev/sms?mobile=${mobile}`);
  return (reply.data as { data: { code: string } }).data.code;
}

/** Signs in the way a user does: the "我的" tab asks for a login, then phone, agreement, code. */
async function signInThroughPages(): Promise<void> {
  fireEvent.press(screen.getByTestId('tab-4'));
  await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('login-phone'), MOBILE);
  fireEvent.press(screen.getByTestId('login-check'));
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('code-page')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('code-field-input'), await smsCode(MOBILE));
  await waitFor(() => expect(stack()).toEqual(['/main']));
  await pause(50);
}

beforeAll(async () => {
  server = await testServer({ dbPath: ':memory:', now: () => clock });
  backend = await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  appModel?.dispose();
  Toast.reset();
  Routes.reset();
  jest.restoreAllMocks();
});

it(`${CONCURRENT} concurrent "0001" replies: token gone, one main page on the home tab, next sign-in works`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replies of the pages' own requests land between steps; React's act() notice about them is noise here.
  const consoleError = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    consoleError(...args);
  });
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    ApiGateway.reset();
    UserService.reset();
    configureGateway(backend);
    await fakes().preferences.setBool(StorageKeys.firstLaunch, false);
    await fakes().preferences.setBool(PRIVACY_AGREED_KEY, true);
    appModel = createAppModel();
    setAppModelInstance(appModel);
    const App = createApp(appModel);
    const view = render(React.createElement(App));
    // The splash page leads to the main page, built beneath the splash's cover until its two seconds end.
    await waitFor(() => expect(stack()).toEqual(['/main']));
    await waitFor(() => expect(screen.queryByTestId('start-cover')).toBeNull());

    await signInThroughPages();
    const firstToken = await StorageUtil.getToken();
    expect(firstToken).not.toBe('');
    await act(() => appModel!.setTabbarIndex(4));
    await pause(20);
    await act(async () => void Routes.navigateTo(Routes.paths.about));
    await pause(20);
    expect(stack()).toEqual(['/main', Routes.paths.about]);
    expect(appModel.tabbarIndex).toBe(4);

    // The login expires on the server; 50 calls that need it go out at once.
    clock += defaultConfig().tokenTtlMs + 60_000;
    const shown: string[] = [];
    const unsubscribe = Toast.subscribe(() => Toast.current && shown.push(Toast.current.text));
    const replies = await act(() =>
      Promise.all(
        Array.from({ length: CONCURRENT }, (_, i) =>
          ApiGateway.instance.post(i % 2 ? '/user/detail' : '/v2/citizenCard/applyQrCode', {
            showLoading: i % 5 === 0,
          }),
        ),
      ),
    );
    await pause(300);
    unsubscribe();

    expect(replies).toEqual(Array(CONCURRENT).fill(undefined));
    // Every reply really was the server's "0001": no other failure text, and the overlay is gone.
    expect([...new Set(shown.filter((text) => text !== texts().common.loading))]).toEqual([
      texts().app.loginExpired,
    ]);
    expect(Toast.current?.kind).not.toBe('loading');
    expect(fakes().secureStore.data.has(StorageKeys.token)).toBe(false);
    expect(stack()).toEqual(['/main']);
    expect(screen.getAllByTestId('main-page')).toHaveLength(1);
    expect(appModel.tabbarIndex).toBe(0);
    expect(screen.getByTestId('tab-page-0')).toBeTruthy();

    // Signing in again works, and the new token is accepted by the server.
    await signInThroughPages();
    const secondToken = await StorageUtil.getToken();
    expect(secondToken).not.toBe('');
    expect(secondToken).not.toBe(firstToken);
    expect(await ApiGateway.instance.post('/user/detail')).toMatchObject({ result: '0000' });
    expect(stack()).toEqual(['/main']);
    view.unmount();
    await pause(20);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unhandled).toEqual([]);
});

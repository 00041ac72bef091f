/*
 * Covers the simplified home that `HomePage` draws in elder mode: its tiles, where they lead, and
 * the switch back to the standard home. The page runs with the daos and the web view doubled,
 * while navigation, tab selection and the phone launcher are observed through spies and fakes. The
 * last group calls the recharge action directly, because only the card reply and the resulting
 * navigation matter there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { settings } from '@/config/settings';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { HomeDao } from '@/dao/home/HomeDao';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Routes } from '@/routes/Routes';
import { Appearance } from '@/theme/appearance';
import { Util } from '@/utils/Util';
import { HomePage } from '@/pages/home/HomePage';
import { elderActions } from '@/pages/home/elderActions';

// Jest lifts these calls above the imports, so a factory cannot use an imported double; it has to
// load the module itself when it runs.
jest.mock('@/dao/home/HomeDao', () => jest.requireActual('./homeDoubles').homeDaoDouble());
jest.mock('@/dao/me/MeDao', () => jest.requireActual('./homeDoubles').meDaoDouble());
jest.mock('@/pages/webview/host/WebViewHost', () => jest.requireActual('./homeDoubles').webViewHostDouble());

const dao = HomeDao as jest.Mocked<typeof HomeDao>;
const fakes = () => platform() as unknown as FakePlatform;

beforeEach(() => {
  installTestAppModel();
  // Everything the standard home would show is there; 长辈版 shows none of it.
  dao.getIndex.mockResolvedValue({
    adList: [],
    bannerList: [{ id: 1, picUrl: 'http://x/1.png', url: 'http://x/1' }],
  });
  dao.getAnnouncements.mockResolvedValue({ total: 1, list: [{ id: 5, title: '停运通知' }] });
  dao.getRecommends.mockResolvedValue({
    result: '0000',
    data: [{ contentType: 4, title: '定制专线', list: [{ title: '通勤线', shortMessage: '一人一座' }] }],
  });
});
// `Appearance` is a shared instance, so without the reset the elder mode set by one case would
// carry over into the next.
afterEach(() => {
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  Appearance.reset();
  jest.restoreAllMocks();
});

/**
 * The dao replies arrive after the first render. Each `act` lets pending promises finish and
 * applies the state they set; the second is for work that the first one starts.
 */
async function renderHome() {
  render(<HomePage />);
  await act(async () => undefined);
  await act(async () => undefined);
}

const STANDARD_PARTS = [
  'home-menu',
  'notice-ticker',
  'home-banner',
  'home-custom-bus',
  'home-service',
  'home-search',
];

describe('the elder home', () => {
  it('shows five labelled tiles and none of the standard parts, and switches back at once', async () => {
    Appearance.instance.setTextMode('elder');
    await renderHome();
    // Collects every button on the screen in order, so an extra button fails the case just as a
    // missing or moved tile does.
    const tiles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(tiles).toEqual([
      '乘车码',
      '充值',
      '乘车记录',
      '线路查询',
      `客服电话 ${settings.customerServicePhone}`,
    ]);
    for (const id of STANDARD_PARTS) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('停运通知')).toBeNull();

    // No new render follows: the page already on screen has to react to the change of mode by
    // itself.
    await act(async () => void (await Appearance.instance.setElderMode(false)));
    expect(screen.queryByTestId('elder-home')).toBeNull();
    expect(screen.getByTestId('home-menu')).toBeTruthy();
  });

  it('opens what each tile names; signed out, the card tiles ask for a sign-in', async () => {
    Appearance.instance.setTextMode('elder');
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const selectTab = jest.spyOn(getAppModelInstance(), 'setTabbarIndex');
    await renderHome();
    fireEvent.press(screen.getByTestId('elder-tile-ride-code'));
    expect(selectTab).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByTestId('elder-tile-lines'));
    await act(async () => fireEvent.press(screen.getByTestId('elder-tile-recharge')));
    await act(async () => fireEvent.press(screen.getByTestId('elder-tile-records')));
    await act(async () => fireEvent.press(screen.getByTestId('elder-tile-hotline')));
    // Five presses give three navigations. The ride code selects tab 2 and the hotline goes to the
    // launcher, so neither appears here; the lines tile opens the web view, and recharge and
    // records each lead to the sign-in. The order of the entries follows the order of the presses.
    expect(navigate.mock.calls).toEqual([
      [
        '/webView',
        { params: { url: expect.stringContaining('#!/linesearch') as string, title: '线路查询' } },
      ],
      ['/login', { transition: 'nativeModal' }],
      ['/login', { transition: 'nativeModal' }],
    ]);
    expect(fakes().urlLauncher.launched()).toEqual([`tel:${settings.customerServicePhone}`]);
  });
});

describe('the recharge tile signed in', () => {
  // Without a signed-in user the action would end at the sign-in, as in the case above, and never
  // reach the card request.
  beforeEach(() => jest.spyOn(Util, 'isLogin').mockResolvedValue(true));

  // Status 0 leads to the card page even without an id. Otherwise an id is needed: status 2 with
  // id 7 opens the recharge for 7, while status 1 without one navigates nowhere, and neither does
  // an undefined reply.
  it.each([
    ['a card not opened yet opens the card page', { status: 0 }, [['/citizenCardOpen']]],
    [
      'an opened card opens its recharge',
      { status: 2, id: 7 },
      [['/citizenCardRecharge', { params: { id: 7 } }]],
    ],
    ['a failed request stays (the gateway showed why)', undefined, []],
    ['a reply without the card id stays', { status: 1 }, []],
  ])('%s', async (_name, reply, calls) => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const request = jest.spyOn(CitizenCardDao, 'requestQrCode').mockResolvedValue(reply);
    await elderActions.recharge();
    expect(request).toHaveBeenCalledWith(undefined, { showLoading: true });
    expect(navigate.mock.calls).toEqual(calls);
  });
});

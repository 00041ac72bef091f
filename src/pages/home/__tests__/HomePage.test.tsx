/*
 * Renders the whole home page over mocked DAO modules and a test app model, then checks what the
 * loads put on screen and where taps lead. Before each test a new model and default replies are
 * put in place; a test changes a reply or the fake platform's state before it calls renderHome,
 * which mounts the page and lets the loads settle. Navigation is observed through a spy on Routes.
 * Teardown disposes the model and restores the spies, so that neither reaches the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { HomeDao } from '@/dao/home/HomeDao';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Routes } from '@/routes/Routes';
import { HomePage } from '@/pages/home/HomePage';

// Jest hoists these calls above the imports, so a factory can't use an imported binding; it loads
// its double through requireActual instead.
jest.mock('@/dao/home/HomeDao', () => jest.requireActual('./homeDoubles').homeDaoDouble());
jest.mock('@/dao/me/MeDao', () => jest.requireActual('./homeDoubles').meDaoDouble());
jest.mock('@/pages/webview/host/WebViewHost', () => jest.requireActual('./homeDoubles').webViewHostDouble());

const dao = HomeDao as jest.Mocked<typeof HomeDao>;

beforeEach(() => {
  installTestAppModel();
  dao.getIndex.mockResolvedValue({
    adList: [],
    bannerList: [{ id: 1, picUrl: 'http://x/1.png', url: 'http://x/1' }],
  });
  dao.getAnnouncements.mockResolvedValue({ total: 1, list: [{ id: 5, title: '停运通知' }] });
  // One section of type 4 and one of type 6, so the first test can tell a shown section from a
  // filtered one.
  dao.getRecommends.mockResolvedValue({
    result: '0000',
    data: [
      { contentType: 4, title: '定制专线', list: [{ title: '通勤线', shortMessage: '一人一座' }] },
      { contentType: 6, title: '别的栏目', list: [{ title: '不显示' }] },
    ],
  });
});
afterEach(() => {
  // Dispose has to come first, since it reaches the model through the instance that the next line
  // clears.
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  jest.restoreAllMocks();
});

async function renderHome() {
  render(<HomePage />);
  // Each empty async act lets pending promises settle and renders their results. The second pass
  // covers work that starts only after the first one's replies.
  await act(async () => undefined);
  await act(async () => undefined);
}

describe('HomePage', () => {
  it('shows what the loads brought: weather, ticker, banner, the custom-bus section only', async () => {
    await renderHome();
    expect(screen.getByTestId('home-temperature')).toHaveTextContent('21℃');
    expect(screen.getByTestId('notice-ticker-current')).toHaveTextContent('停运通知');
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    // Text content joins the nested texts without separators: section title, then item title, then
    // short message.
    expect(screen.getByTestId('home-custom-bus')).toHaveTextContent('定制专线通勤线一人一座');
    expect(screen.queryByTestId('home-water-way')).toBeNull();
    expect(screen.queryByText('别的栏目')).toBeNull();
    expect(screen.getByTestId('home-nearby-web').props.accessibilityLabel).toContain('&hideRefresh=1&lat=');
  });

  it('location refused: the search opens the partner search without a position, the card says so and asks again', async () => {
    const fakes = platform() as unknown as FakePlatform;
    // Set before the render, so that the page's first look at the location already meets the
    // refusal.
    fakes.location.state.permission = 'denied';
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    await renderHome();
    expect(screen.queryByTestId('home-nearby-web')).toBeNull();
    expect(screen.getByTestId('home-nearby-refused')).toHaveTextContent('开启定位后可查看附近线路', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('home-search'));
    expect(navigate.mock.calls).toEqual([
      [
        '/webView',
        {
          params: { url: settings.realtimeBusEntryUrl + '#!/linesearch', title: '线路搜索' },
          transition: undefined,
        },
      ],
    ]);
    // The page stays mounted here; it is the tap on the card that makes it ask again and replace
    // the refusal with the embedded page.
    fakes.location.state.permission = 'granted';
    fireEvent.press(screen.getByTestId('home-nearby-tap'));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.queryByTestId('home-nearby-refused')).toBeNull();
    expect(screen.getByTestId('home-nearby-web').props.accessibilityLabel).toContain('&lat=');
  });

  it('shows an empty banner card for an empty bannerList', async () => {
    // The later mockResolvedValue replaces the default reply from beforeEach.
    dao.getIndex.mockResolvedValue({ adList: [], bannerList: [] });
    await renderHome();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-0')).toBeNull();
  });

  it('opens the menu pages', async () => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    await renderHome();
    fireEvent.press(screen.getByTestId('home-menu-水路客运'));
    fireEvent.press(screen.getByTestId('home-menu-生活服务'));
    fireEvent.press(screen.getByTestId('home-notice-more'));
    // Compares the paths alone, in the order of the presses.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/waterWay', '/service', '/announcementList']);
  });
});

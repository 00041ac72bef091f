/*
 * Exercises the home page's parts one by one: the notice ticker, the header, the banner carousel
 * and the actions behind taps. Ticker and carousel tests run on fake timers, so periods are
 * stepped by hand and a leftover timer shows up in getTimerCount. The action tests render nothing;
 * they call homeActions directly and read the arguments that reach a spy on Routes.navigateTo.
 * Some of them first write to StorageUtil, because the actions build their addresses from stored
 * values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { settings } from '@/config/settings';
import { CommonUtil } from '@/utils/CommonUtil';
import { Routes } from '@/routes/Routes';
import { UserService } from '@/service/UserService';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { BannerCarousel } from '@/pages/home/components/BannerCarousel';
import { HomeHeader, weatherIcon } from '@/pages/home/components/HomeHeader';
import { NoticeTicker } from '@/pages/home/components/NoticeTicker';
import { homeActions } from '@/pages/home/homeActions';

/**
 * Ids and titles count from 1: notices(2) gives ids 1 and 2 with titles 通知1 and 通知2.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `通知${i + 1}` }));
/**
 * A function rather than a constant, so each call queries the tree as it stands after the last
 * timer step.
 */
const shownTitle = () => screen.getByTestId('notice-ticker-current');

describe('NoticeTicker', () => {
  // Fake timers must be in place before the render, or the component would start its interval on
  // the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says 暂无消息 without notices', () => {
    render(<NoticeTicker notices={[]} onTapNotice={jest.fn()} />);
    expect(screen.getByTestId('notice-ticker-empty')).toHaveTextContent('暂无消息');
  });

  it('shows a single notice without moving', () => {
    render(<NoticeTicker notices={notices(1)} onTapNotice={jest.fn()} />);
    expect(shownTitle()).toHaveTextContent('通知1');
    // Four full periods of 3000 ms, enough for a running ticker to have moved.
    act(() => jest.advanceTimersByTime(12000));
    expect(shownTitle()).toHaveTextContent('通知1');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cycles three notices every 3000 ms and loops', () => {
    render(<NoticeTicker notices={notices(3)} onTapNotice={jest.fn()} />);
    expect(shownTitle()).toHaveTextContent('通知1');
    // Stops 1 ms short of the first step. Each later advance of 3000 ms then ends 1 ms before the
    // next boundary (5999, 8999, 11999, 14999), so every pass of the loop sees exactly one step.
    // The second 通知1 in the list proves the wrap from the last notice to the first.
    act(() => jest.advanceTimersByTime(2999));
    expect(shownTitle()).toHaveTextContent('通知1');
    for (const expected of ['通知2', '通知3', '通知1', '通知2']) {
      act(() => jest.advanceTimersByTime(3000));
      expect(shownTitle()).toHaveTextContent(expected);
    }
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<NoticeTicker notices={notices(3)} onTapNotice={jest.fn()} />);
    unmount();
    // Only the interval would survive a long wait.
    act(() => jest.advanceTimersByTime(10000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands the tapped notice over', () => {
    const onTap = jest.fn();
    render(<NoticeTicker notices={notices(3)} onTapNotice={onTap} />);
    // One period brings up the second notice, so the tap has to report the notice on display and
    // not the first of the list.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(shownTitle());
    expect(onTap).toHaveBeenCalledWith({ id: 2, title: '通知2' });
  });
});

describe('header', () => {
  // Renders the header with a fixed date and idle handlers; only the unread count and the weather
  // vary between tests.
  const header = (unReadTotal: number, weather?: { temperature?: string; weatherCode?: string }) =>
    render(
      <HomeHeader
        weatherItem={weather}
        today="03-07"
        weekDay="星期六"
        unReadTotal={unReadTotal}
        onSearch={jest.fn()}
        onBell={jest.fn()}
      />,
    );

  it.each([
    [0, 'home-bell'],
    [3, 'home-bell-dot'],
  ])('unReadTotal %d shows %s', (count, id) => {
    header(count);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('shows the weather icon and temperature, or nothing while absent', () => {
    header(0, { temperature: '18', weatherCode: '01' });
    // includeHiddenElements finds the icon even where it is hidden from accessibility. In the
    // absent case below it keeps a null result from meaning merely hidden.
    expect(screen.getByTestId('home-weather-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('home-temperature')).toHaveTextContent('18℃');
    // Removes the first header, so the second one mounts afresh instead of sharing the screen with
    // it.
    screen.unmount();
    header(0);
    expect(screen.queryByTestId('home-weather-icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('home-temperature')).toHaveTextContent('');
  });

  // A known code maps to its picture; an unknown code, a missing code and missing weather each
  // give undefined.
  it.each([
    [{ weatherCode: '00' }, 'weather/00.png'],
    [{ weatherCode: 'zz' }, undefined],
    [{ temperature: '3' }, undefined],
    [undefined, undefined],
  ])('weather %j uses %s', (weather, icon) => {
    expect(weatherIcon(weather)).toBe(icon);
  });
});

/** Index of the highlighted banner dot. */
const currentDot = () =>
  screen
    .getByTestId('home-banner-dots')
    .children.findIndex(
      (dot: { props: { testID?: string } } | string) =>
        typeof dot !== 'string' && dot.props.testID === 'home-banner-dot-current',
    );

describe('banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is an empty card without banners', () => {
    render(<BannerCarousel banners={[]} onTapBanner={jest.fn()} />);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-0')).toBeNull();
    // With nothing to page through, no loop may be left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a swipe by hand that only reports its scroll (the web build) moves the dot', () => {
    const banners = [1, 2, 3].map((id) => ({ id, picUrl: `http://x/${id}.png`, url: `http://x/${id}` }));
    render(<BannerCarousel banners={banners} onTapBanner={jest.fn()} />);
    // The scroll view carries no testID, so it is found by its type.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // Must match the page width the carousel computes, since the offsets below are multiples of
    // it.
    const width = CommonUtil.scaleWidth(670);
    // 1.4 widths lies between two pages, as in the middle of a swipe, and must not move the dot.
    // Exactly 2 widths is a page at rest, so the dot jumps to index 2.
    act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: width * 1.4, y: 0 } } }));
    expect(currentDot()).toBe(0);
    act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } }));
    expect(currentDot()).toBe(2);
  });

  it('moves its dot on every 5000 ms and loops', () => {
    const banners = [1, 2, 3].map((id) => ({ id, picUrl: `http://x/${id}.png`, url: `http://x/${id}` }));
    render(<BannerCarousel banners={banners} onTapBanner={jest.fn()} />);
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(currentDot()).toBe(1);
    // Two more periods: from index 1 to 2, then round to 0.
    act(() => jest.advanceTimersByTime(10000));
    expect(currentDot()).toBe(0);
  });
});

describe('home actions', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real navigation, so the actions run without a navigator and their arguments can
    // be read back.
    navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the nearby lines as a full-screen page without &hideRefresh=1, and nothing without an address', () => {
    homeActions.nearbyLines(undefined);
    expect(navigate).not.toHaveBeenCalled();
    // The flag occurs twice in the address, so removing just the first occurrence would fail here.
    homeActions.nearbyLines('http://p/wwd/index?src=a&hideRefresh=1&lat=30.0&hideRefresh=1&lng=1.0');
    expect(navigate).toHaveBeenCalledWith('/webView', {
      params: { url: 'http://p/wwd/index?src=a&lat=30.0&lng=1.0', title: '线路查询' },
      transition: 'nativeModal',
    });
  });

  // A notice without a url opens the detail page by its id; one with a url opens that address in
  // the web view.
  it.each([
    [{ id: 7, title: 't' }, ['/announcementDetail', { params: { id: 7 } }]],
    [
      { id: 8, title: 't', url: 'http://n/8' },
      ['/webView', { params: { url: 'http://n/8', title: '通知公告' } }],
    ],
  ])('a ticker notice %j opens %j', (notice, call) => {
    homeActions.notice(notice);
    expect(navigate.mock.calls[0][0]).toBe(call[0]);
    // toMatchObject accepts extra keys, so the check is limited to the params that matter here.
    expect(navigate.mock.calls[0][1]).toMatchObject(call[1] as object);
  });

  it('opens the favourites with the device id, the registration id and the platform code', async () => {
    // The registration id must be stored before the action runs, because it ends up in the address
    // as regId.
    await StorageUtil.setString(StorageKeys.registrationId, 'r1');
    await homeActions.favourites();
    expect(navigate.mock.calls[0][1].params).toEqual({
      url: settings.realtimeBusEntryUrl + '#!/favorite?userId=test-device&regId=r1&platform=2',
      title: '收藏线路',
    });
  });

  it('asks for a login before the custom bus, and opens it with the phone when signed in', async () => {
    // The stubbed login resolves without storing a token, so the first customBus call ends at the
    // login and opens nothing.
    const login = jest.spyOn(UserService, 'showLogin').mockResolvedValue(undefined);
    await homeActions.customBus();
    expect(login).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // Token and phone now stand in storage, so the second call goes through. As the first one
    // never navigated, this is calls[0].
    await StorageUtil.saveToken('t');
    await StorageUtil.setString(StorageKeys.phone, '13800000000');
    await homeActions.customBus();
    expect(navigate.mock.calls[0][1].params).toEqual({
      url: settings.customBusEntryUrl + '&velmora_mobile=13800000000',
      title: '定制公交',
    });
  });
});

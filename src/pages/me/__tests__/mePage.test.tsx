/*
 * Drives the me page and ShareModel against a backend double and a fake platform, then checks the
 * requests sent, the text shown, the routes opened and the calls made to WeChat. The loading tests
 * render the page first and then announce a tab through the event bus, because the page loads on
 * that event and not on rendering. The sharing tests run on fake timers, since a share waits one
 * second after the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { Toast } from '@/components/toast/Toast';
import { eventBus } from '@/event/eventBus';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Routes } from '@/routes/Routes';
import { StorageKeys } from '@/utils/StorageUtil';
import { MePage } from '@/pages/me/MePage';
import { SHARE_THUMBNAIL, ShareModel } from '@/pages/me/models/ShareModel';
import { setUpPageTests } from './pageTestSetup';
import { texts } from '@/i18n';

// Runs at file level so its hooks surround every test below; the sharing tests switch to fake
// timers and rely on it to bring the real ones back.
setUpPageTests();
/**
 * A function, so the platform is looked up inside the running test and not once while the file
 * loads.
 */
const fakes = () => platform() as unknown as FakePlatform;

const PROFILE = { id: 1, nickName: '小明', avatarUrl: 'http://b/a.png', phone: '13800000000' };

/** Answers the profile and the notification list; `profileFails` makes "/user/detail" fail. */
function backend({ unread = 0, profileFails = false } = {}) {
  // Routes by the end of the address: "/user/detail" gets the profile, and whatever else is asked
  // gets a notification list.
  return setUpGateway((req) => {
    if (req.url.endsWith('/user/detail'))
      return profileFails ? envelope('9999', '网络异常') : envelope('0000', '', PROFILE);
    // The list stays empty even when unread is above zero, so a dot on the page has to come from
    // unReadTotal and not from counting rows.
    return envelope('0000', '', { unReadTotal: unread, list: { total: 0, list: [] } });
  });
}

/**
 * Needs real timers: under fake ones the promise would stay pending until someone advanced the
 * clock.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

/**
 * Fires the tab change and waits in turns, not in milliseconds: the bus delivers on a zero-delay
 * timer queued before ours, and the transport double answers at once, so by our second turn the
 * page has shown the replies however slow the machine is.
 */
async function selectTab(index: number) {
  eventBus.fire(new IndexChangeEvent(index));
  // The delivery and the replies fall inside these turns, so act applies the state changes they
  // cause before the caller looks at the screen.
  await act(async () => {
    await nextTurn();
    await nextTurn();
  });
}

describe('MePage loading', () => {
  it('loads the profile and the unread count on IndexChangeEvent(4) only', async () => {
    const { sent } = backend({ unread: 2 });
    render(<MePage />);
    await selectTab(0);
    await selectTab(2);
    // Still empty after a render and tabs 0 and 2, which shows that neither mounting nor another
    // tab triggers a load.
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('me-nickname')).toHaveTextContent('');
    await selectTab(4);
    // The comparison fixes the order as well as the number of requests; sent[1] below is the
    // notification list because of it.
    expect(sent.map((r) => r.url.replace('http://backend.test/app', ''))).toEqual([
      '/user/detail',
      '/mine/notification/list',
    ]);
    expect(sent[1].json).toMatchObject({ page: 1, pageSize: 10 });
    expect(screen.getByTestId('me-nickname')).toHaveTextContent('小明');
    expect(screen.getByTestId('me-notice-dot')).toBeTruthy();
    // A loaded profile is also written to the secure store, under the key that the fallback test
    // below fills by hand.
    expect(JSON.parse(fakes().secureStore.data.get(StorageKeys.userInfo)!)).toMatchObject({
      nickName: '小明',
    });
  });

  // 1 is the smallest count that brings the dot, and 5 gives the same dot; 0 leaves the plain
  // icon.
  it.each([
    [0, 'me-notice'],
    [1, 'me-notice-dot'],
    [5, 'me-notice-dot'],
  ])('an unread count of %p shows %s', async (unread, id) => {
    backend({ unread });
    render(<MePage />);
    await selectTab(4);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('falls back to the stored profile when the request fails; nothing stored shows no name', async () => {
    // This name differs from the one in PROFILE, so seeing it proves the text came from the store.
    fakes().secureStore.data.set(StorageKeys.userInfo, JSON.stringify({ nickName: '存储的名字' }));
    backend({ profileFails: true });
    render(<MePage />);
    await selectTab(4);
    expect(screen.getByTestId('me-nickname')).toHaveTextContent('存储的名字');
    // The first page goes away before the second event, and the key is deleted before the second
    // render, so that page finds neither a reply nor a stored name.
    screen.unmount();
    fakes().secureStore.data.delete(StorageKeys.userInfo);
    render(<MePage />);
    await selectTab(4);
    expect(screen.getByTestId('me-nickname')).toHaveTextContent('');
  });

  it('the header and the menus open their routes', async () => {
    // Navigation is only recorded, so the same page stays up for all five presses. No tab event is
    // fired either: the entries work before a profile has loaded.
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    render(<MePage />);
    fireEvent.press(screen.getByTestId('me-portrait'));
    fireEvent.press(screen.getByTestId('me-notice'));
    fireEvent.press(screen.getByTestId('me-cell-用户协议'));
    fireEvent.press(screen.getByTestId('me-cell-智能客服'));
    fireEvent.press(screen.getByTestId('me-cell-日志查询'));
    expect(nav.mock.calls[0][0]).toBe('/personalInfo');
    expect(nav.mock.calls[1][0]).toBe('/message');
    expect(nav.mock.calls[2]).toEqual([
      '/webView',
      { params: { url: expect.stringMatching(/\/h5\/deal\.html$/), title: '用户协议' } },
    ]);
    const chat = nav.mock.calls[3][1]?.params as Record<string, string>;
    expect(chat.title).toBe('智能客服');
    // Both query values must be non-empty, and nothing may follow the scene.
    expect(chat.url).toMatch(/\/index\.htm\?tntInstId=[^&]+&scene=[^&]+$/);
    expect(nav.mock.calls[4][0]).toBe('/appLogList');
  });
});

describe('sharing', () => {
  it('acts one second after the tap, not at it, with the invitation, also where pictures cannot be resolved (web)', async () => {
    // The fake clock has to be in place before share() is called, or the delay would be scheduled
    // on the real one.
    jest.useFakeTimers();
    // react-native-web's Image has no resolveAssetSource; the model must not need it.
    jest.spyOn(Image, 'resolveAssetSource').mockImplementation(() => {
      throw new TypeError('resolveAssetSource is not a function');
    });
    const share = new ShareModel();
    share.share('timeline');
    // 999 ms gives no call and one more makes 1000, which pins the delay to exactly one second.
    await act(async () => jest.advanceTimersByTime(999));
    expect(fakes().wechat.calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fakes().wechat.calls).toHaveLength(1);
    expect(fakes().wechat.calls[0].args[0]).toEqual({
      webpageUrl: expect.stringMatching(/\/h5\/downApp\.html$/),
      title: texts().me.shareTitle,
      description: texts().me.shareText,
      thumbnail: SHARE_THUMBNAIL,
      scene: 'timeline',
    });
  });

  it('without WeChat shows "您未安装微信" and shares nothing', async () => {
    jest.useFakeTimers();
    fakes().wechat.state.installed = false;
    new ShareModel().share('session');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(Toast.current).toMatchObject({ kind: 'error', text: '您未安装微信' });
    expect(fakes().wechat.calls).toEqual([]);
  });

  it('the sheet closes at the tap and the friends target shares to a chat', async () => {
    jest.useFakeTimers();
    render(<MePage />);
    fireEvent.press(screen.getByTestId('me-share'));
    expect(screen.getByText('分享至')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-session'));
    // Checked before the clock moves, so the closing of the sheet does not depend on the share
    // delay.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect((fakes().wechat.calls[0].args[0] as { scene: string }).scene).toBe('session');
  });
});

/*
 * Maps taps on the home tab to navigation, either to a page of the app or to an address in the web
 * view. Custom bus and the bell require a login and show the login page otherwise, while the other
 * actions go ahead without one. The navigation itself is not awaited, so a finished action does
 * not mean that the page is already open.
 */
import { settings } from '@/config/settings';
import type { AnnouncementsItem } from '@/models/home/HomeAnnouncements';
import { platform } from '@/platform';
import { type NoParamPath, Routes } from '@/routes/Routes';
import { UserService } from '@/service/UserService';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { Util } from '@/utils/Util';
import { platformCode } from './models/platformCode';
import { texts } from '@/i18n';

const openWeb = (url: string, title: string, transition?: 'nativeModal') =>
  Routes.navigateTo(Routes.paths.webView, { params: { url, title }, transition });

/** What the taps of the home tab open. */
export const homeActions = {
  async customBus(): Promise<void> {
    if (!(await Util.isLogin())) return UserService.showLogin();
    void openWeb(await Util.customBusUrl(), texts().common.customBus);
  },

  async favourites(): Promise<void> {
    const deviceId = await platform().device.getDeviceId();
    const regId = await StorageUtil.getString(StorageKeys.registrationId);
    // The parameters come after the `#`, so they belong to the fragment, which a browser leaves
    // out of its request and only the page's own script can read.
    const url =
      settings.realtimeBusEntryUrl +
      '#!/favorite' +
      `?userId=${deviceId}&regId=${regId}&platform=${platformCode()}`;
    void openWeb(url, texts().common.favouriteLines);
  },

  async bell(): Promise<void> {
    if (await Util.isLogin()) void Routes.navigateTo(Routes.paths.message);
    else await UserService.showLogin();
  },

  /** While no position is known there is no search address yet, and the tap does nothing. */
  search(searchUrl: string): void {
    void openWeb(searchUrl, texts().home.lineSearch);
  },

  /** The card shows "&hideRefresh=1"; the full page must not. */
  nearbyLines(webUrl: string | undefined): void {
    // Splitting and joining removes each occurrence of the flag: `?a=1&hideRefresh=1&b=2` becomes
    // `?a=1&b=2`. Without an address the tap does nothing.
    if (webUrl !== undefined)
      void openWeb(webUrl.split('&hideRefresh=1').join(''), texts().common.lineQuery, 'nativeModal');
  },

  notice(notice: AnnouncementsItem): void {
    // An empty address counts as none, so such a notice opens the detail page by its id, with 0
    // standing in for a missing id.
    if (notice.url) void openWeb(notice.url, texts().common.announcements);
    else void Routes.navigateTo(Routes.paths.announcementDetail, { params: { id: notice.id ?? 0 } });
  },

  banner(url: string | null | undefined): void {
    void openWeb(url ?? '', '');
  },

  open(path: NoParamPath): void {
    void Routes.navigateTo(path);
  },
};

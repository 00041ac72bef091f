/*
 * Turns taps into a tab switch, a page or a phone call. The recharge and ride-record actions check
 * the login first and show the login page instead of going on, so the tap has to be repeated after
 * logging in. Page changes are started without waiting for them to finish.
 */
import { settings } from '@/config/settings';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { dial } from '@/platform/urlLauncher/dial';
import { Routes } from '@/routes/Routes';
import { UserService } from '@/service/UserService';
import { debugLine } from '@/utils/LogUtil';
import { Util } from '@/utils/Util';
import { texts } from '@/i18n';

const RIDE_CODE_TAB = 2;

/** What the tiles of 长辈版's home open. */
export const elderActions = {
  rideCode(): void {
    void UserService.getAppModel().setTabbarIndex(RIDE_CODE_TAB);
  },

  /** The recharge page needs the card account: one ride-code request tells it, or that there is none yet. */
  async recharge(): Promise<void> {
    if (!(await Util.isLogin())) return UserService.showLogin();
    const card = await CitizenCardDao.requestQrCode(undefined, { showLoading: true });
    // Without a card answer there is nothing to decide on, so the tap ends here.
    if (card === undefined) return;
    // A missing status counts as 0 and leads to the page for opening a card; any other status goes
    // on to recharge.
    if ((card.status ?? 0) === 0) {
      void Routes.navigateTo(Routes.paths.citizenCardOpen);
      return;
    }
    // The recharge page is opened with the card's id, so without one there is no navigation.
    if (card.id === null || card.id === undefined) return;
    void Routes.navigateTo(Routes.paths.citizenCardRecharge, { params: { id: card.id } });
  },

  async rideRecords(): Promise<void> {
    if (!(await Util.isLogin())) return UserService.showLogin();
    void Routes.navigateTo(Routes.paths.citizenCardConsume);
  },

  lineQuery(url: string): void {
    void Routes.navigateTo(Routes.paths.webView, { params: { url, title: texts().common.lineQuery } });
  },

  async hotline(): Promise<void> {
    try {
      await dial(settings.customerServicePhone);
    } catch (error) {
      // A failed call leaves only a debug line; the error does not reach the caller.
      debugLine('hotline not dialled: ' + String(error));
    }
  },
};

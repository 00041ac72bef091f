import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { platform } from '@/platform';
import { Toast } from '@/components/toast/Toast';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { debugLine } from '@/utils/LogUtil';
import { PausableTimer } from '@/utils/timers/PausableTimer';
import { texts } from '@/i18n';

export const INACTIVITY_MS = 2 * 60 * 60 * 1000;
export const EXIT_DELAY_MS = 3000;

/** Hooks the model needs from the sign-in service; injected so the two modules stay acyclic. */
export interface SignInHooks {
  isLogin(): Promise<boolean>;
  showLogin(): Promise<void> | void;
  logout(): Promise<void> | void;
}

/** Application-wide state: the selected tab, the card status and the inactivity logout. */
export class AppModel extends ChangeNotifier {
  tabbarIndex = 0;
  lastTabbarIndex = 0;
  userState = 0;
  /** The ride-code or me tab that asked for a sign-in; the sign-in ends there. */
  tabAfterLogin: number | undefined;
  readonly timer: PausableTimer;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly signIn: SignInHooks) {
    super();
    this.timer = new PausableTimer(INACTIVITY_MS, () => this._handleTimeout());
  }

  async setTabbarIndex(index: number): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = await this.signIn.isLogin();
    } catch {
      return;
    }
    if (index !== 0 && !signedIn) {
      this.tabAfterLogin = index === 2 || index === 4 ? index : undefined;
      void this.signIn.showLogin();
      return;
    }
    this.tabAfterLogin = undefined;
    if (index === this.tabbarIndex) return;
    if (this.tabbarIndex !== 1 && this.tabbarIndex !== 3) this.lastTabbarIndex = this.tabbarIndex;
    this.tabbarIndex = index === 1 || index === 3 ? this.lastTabbarIndex : index;
    eventBus.fire(new IndexChangeEvent(index));
    this.notifyListeners();
  }

  /** A sign-in succeeded: select the tab that asked for it, before the fresh main page is built. */
  selectTabAfterLogin(): void {
    const index = this.tabAfterLogin;
    this.tabAfterLogin = undefined;
    if (index === undefined || index === this.tabbarIndex) return;
    this.lastTabbarIndex = this.tabbarIndex;
    this.tabbarIndex = index;
    this.notifyListeners();
  }

  changeTabbarIndex(): void {
    this.tabAfterLogin = undefined;
    this.tabbarIndex = 0;
    this.notifyListeners();
  }

  updateTimeout(): void {
    debugLine(texts().log.timeoutUpdated);
    this.timer.start();
  }

  updateUserState(state: number): void {
    this.userState = state;
    this.notifyListeners();
  }

  _handleTimeout(): void {
    debugLine(texts().app.inactiveExit);
    Toast.showToast(texts().app.inactiveExit);
    // The exit is due whatever the logout does, so it is armed first.
    this.exitTimer ??= setTimeout(() => {
      this.exitTimer = undefined;
      platform().exit.exitApp(0);
    }, EXIT_DELAY_MS);
    try {
      void Promise.resolve(this.signIn.logout()).catch((error: unknown) =>
        debugLine('logout failed: ' + String(error)),
      );
    } catch (error) {
      debugLine('logout failed: ' + String(error));
    }
  }

  override dispose(): void {
    this.timer.cancel();
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
    super.dispose();
  }
}

import { ApiGateway } from '@/apiclient/ApiGateway';
import { Toast } from '@/components/toast/Toast';
import { CommonDao } from '@/dao/common/CommonDao';
import { LoginDao } from '@/dao/login/LoginDao';
import { UserService } from '@/service/UserService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { texts } from '@/i18n';

export const RESEND_SECONDS = 60;
export const LOGIN_SPACING_MS = 5000;

/** The code page: the resend countdown and the spacing of login attempts. */
export class CodeModel extends ChangeNotifier {
  countTime = RESEND_SECONDS;
  timer: ReturnType<typeof setInterval> | undefined;
  lastLoginTime: number | undefined;
  /** A resend is on its way: the link says so and takes no second tap. */
  resending = false;

  startTimer(): void {
    this.clearTimer();
    this.countTime = RESEND_SECONDS;
    this.timer = setInterval(() => {
      this.countTime -= 1;
      if (this.countTime <= 0) this.clearTimer();
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Logs in unless the previous attempt was less than five seconds ago. */
  async login(phone: string, code: string): Promise<void> {
    const now = Date.now();
    if (this.lastLoginTime !== undefined && now - this.lastLoginTime < LOGIN_SPACING_MS) {
      Toast.showError(texts().login.tooFrequent);
      return;
    }
    this.lastLoginTime = now;
    try {
      // The overlay shows from the sixth digit on: on a slow link the answer takes seconds.
      const login = await LoginDao.login(phone, code, { showLoading: true });
      if (login) await UserService.loginSucceed(login.userInfo ?? {});
    } catch {
      // Only a refused write of the token or profile gets here; the user stays and can retry.
      Toast.showError(ApiGateway.instance.defaultErrMsg);
    }
  }

  /** The resend: a fresh countdown when the code was sent again. */
  async resend(phone: string): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    this.notifyListeners();
    const result = await CommonDao.requestPhoneCode(phone);
    if (this.isDisposed) return;
    this.resending = false;
    if (result !== undefined) this.startTimer();
    else this.notifyListeners();
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }
}

import { CommonDao } from '@/dao/common/CommonDao';
import { Toast } from '@/components/toast/Toast';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { CommonUtil } from '@/utils/CommonUtil';
import { texts } from '@/i18n';

/** What the code buttons say while the request is on its way (a slow link takes seconds). */

/** The login page: the number as typed, the consent box and the running code request. */
export class LoginModel extends ChangeNotifier {
  phone = '';
  protocolChecked = false;
  loginBusy = false;

  get isPhone(): boolean {
    return CommonUtil.isPhone(this.phone);
  }

  /** "发送验证码" is enabled exactly for a phone number while no request runs. */
  get canSubmit(): boolean {
    return this.isPhone && !this.loginBusy;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  checkProtocol(): void {
    this.protocolChecked = !this.protocolChecked;
    this.notifyListeners();
  }

  changeLogin(value: boolean): void {
    this.loginBusy = value;
    this.notifyListeners();
  }

  /** Sends the code request after the consent check; yields whether the code page should open. */
  async submit(): Promise<boolean> {
    if (!this.protocolChecked) {
      Toast.showError(texts().login.mustConsent);
      return false;
    }
    this.changeLogin(true);
    const result = await CommonDao.requestPhoneCode(this.phone, { uiOptions: { showLoading: true } });
    this.changeLogin(false);
    return result !== undefined;
  }
}

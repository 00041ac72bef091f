import { Platform } from 'react-native';
import { ApiError } from '@/apiclient/ApiError';
import { ApiGateway } from '@/apiclient/ApiGateway';
import type { ApiUiOptions } from '@/apiclient/ApiUiOptions';
import { Login } from '@/models/Login';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';

function mustWrite(written: boolean, what: string): void {
  if (!written) throw new Error(`could not store ${what}`);
}

export class LoginDao {
  /**
   * Logs in with an SMS code; stores the token, then the profile's "phSignVal".
   * A failed write rejects (the gateway is done by then, so no toast is shown).
   */
  static async login(phone: string, code: string, uiOptions?: ApiUiOptions): Promise<Login | undefined> {
    const regid = await StorageUtil.getString(StorageKeys.registrationId).catch(() => '');
    const login = await ApiGateway.instance.post('/user/login', uiOptions, {
      data: { mobile: phone, smsCode: code, regid, appPlatform: Platform.OS === 'android' ? '1' : '2' },
      parseResult: Login.fromJson,
    });
    if (!login) return undefined;
    if (typeof login.token !== 'string' || login.token === '') {
      // Without a token nobody is signed in; yielding the Login would open the main page signed out.
      ApiGateway.instance.reportFailure(new ApiError(ApiGateway.instance.defaultErrMsg, 'parse'));
      return undefined;
    }
    mustWrite(await StorageUtil.saveToken(login.token), 'the token');
    if (login.userInfo) {
      mustWrite(await StorageUtil.setString(StorageKeys.phSignVal, login.userInfo.phSignVal), 'phSignVal');
    }
    return login;
  }
}

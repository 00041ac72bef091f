import { Toast } from '../../components/toast/Toast';
import { UserService } from '../../service/UserService';
import { debugLine, logUtil } from '../LogUtil';
import { StorageUtil } from '../StorageUtil';
import { type ApiInterceptor, type ApiReply, isPlainObject } from './ApiInterceptor';
import { ApiResponse } from './ApiResult';
import { loggable } from './logMask';

export const LOGIN_EXPIRED_TEXT = '登录失效，请重新登录';

/** Stores a token carried by any reply and ends the login on "0001". */
export class ApiTokenInterceptor implements ApiInterceptor {
  async onResponse(response: ApiReply): Promise<ApiReply> {
    const body = response.data;
    if (isPlainObject(body)) {
      const data = body.data;
      // Written before the caller sees its result, so its next request carries the new one.
      if (isPlainObject(data) && typeof data.token === 'string') await StorageUtil.saveToken(data.token);
      if (body.result === ApiResponse.LOGIN_EXPIRED) {
        Toast.showError(LOGIN_EXPIRED_TEXT);
        UserService.logout().catch((error: unknown) => debugLine('logout failed: ' + String(error)));
      }
    }
    logUtil.v(() => 'response: ' + loggable(body));
    return response;
  }
}

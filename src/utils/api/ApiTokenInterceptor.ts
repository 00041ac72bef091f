import { logUtil } from '@/utils/LogUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { type ApiInterceptor, type ApiReply, isPlainObject } from './ApiInterceptor';
import { ApiResponse } from './ApiResult';
import { loggable } from './logMask';

/** Stores a token carried by any reply and reports "0001", the end of the login. */
export class ApiTokenInterceptor implements ApiInterceptor {
  constructor(private readonly onLoginExpired: () => void) {}

  onResponse(response: ApiReply): ApiReply | Promise<ApiReply> {
    const body = response.data;
    const data = isPlainObject(body) ? body.data : undefined;
    // Written before the caller sees its result, so its next request carries the new one.
    if (isPlainObject(data) && typeof data.token === 'string') {
      return StorageUtil.saveToken(data.token).then(() => this.report(response));
    }
    // Most replies carry no token: they go on without waiting a turn.
    return this.report(response);
  }

  private report(response: ApiReply): ApiReply {
    const body = response.data;
    if (isPlainObject(body) && body.result === ApiResponse.LOGIN_EXPIRED) this.onLoginExpired();
    logUtil.v(() => 'response: ' + loggable(body));
    return response;
  }
}

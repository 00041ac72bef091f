/*
 * Logs a call's path, body and reply data, built in callbacks and masked by loggable, and passes
 * both objects on unchanged.
 */
import { logUtil } from '@/utils/LogUtil';
import { type ApiInterceptor, type ApiReply, type ApiRequest, isPlainObject } from './ApiInterceptor';
import { loggable } from './logMask';
import { texts } from '@/i18n';

/** Debug lines of every call; silent unless LogUtil.debuggable is on. */
export class ApiLogInterceptor implements ApiInterceptor {
  onRequest(request: ApiRequest): ApiRequest {
    logUtil.v(() => texts().log.requestUrl + request.path);
    logUtil.v(() => texts().log.requestParams + loggable(request.data));
    return request;
  }

  onResponse(response: ApiReply): ApiReply {
    const body = response.data;
    // A body that is no plain object, such as raw text or a list, is logged as "undefined".
    logUtil.v(() => texts().log.response + loggable(isPlainObject(body) ? body.data : undefined));
    return response;
  }
}

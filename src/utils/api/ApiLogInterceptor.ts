import { logUtil } from '@/utils/LogUtil';
import { type ApiInterceptor, type ApiReply, type ApiRequest, isPlainObject } from './ApiInterceptor';
import { loggable } from './logMask';

/** Debug lines of every call; silent unless LogUtil.debuggable is on. */
export class ApiLogInterceptor implements ApiInterceptor {
  onRequest(request: ApiRequest): ApiRequest {
    logUtil.v(() => '请求Url: ' + request.path);
    logUtil.v(() => '请求参数: ' + loggable(request.data));
    return request;
  }

  onResponse(response: ApiReply): ApiReply {
    const body = response.data;
    logUtil.v(() => '请求响应: ' + loggable(isPlainObject(body) ? body.data : undefined));
    return response;
  }
}

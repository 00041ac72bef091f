import { platform } from '../../platform';
import { logUtil } from '../LogUtil';
import { SignUtil } from '../SignUtil';
import { StorageUtil } from '../StorageUtil';
import { type ApiInterceptor, type ApiRequest, isFormData, requestUrl } from './ApiInterceptor';
import { loggable } from './logMask';

export const CHANNEL_ID = '20001';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Adds the common fields and the signature to every JSON body; uploads sign themselves. */
export class ApiRequestInterceptor implements ApiInterceptor {
  // The installed package's version cannot change while the app runs; a failed read is not kept.
  private versionName: string | undefined;

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    if (isFormData(request.data)) return request;
    const body = request.data;
    body.version = this.versionName ??= await platform().packageInfo.getVersionName();
    body.channelId = CHANNEL_ID;
    body.reqNo = ApiRequestInterceptor._generateReqNo();
    body.token = await StorageUtil.getToken();
    SignUtil.signData(body);
    logUtil.v(() => 'request: ' + requestUrl(request) + ' ');
    logUtil.v(() => 'request: ' + loggable(body));
    return request;
  }

  /** Local "yyyyMMddHHmmssSSS" followed by three digits drawn from 0 to 8. */
  static _generateReqNo(now: Date = new Date(), random: () => number = Math.random): string {
    const stamp =
      pad(now.getFullYear(), 4) +
      pad(now.getMonth() + 1, 2) +
      pad(now.getDate(), 2) +
      pad(now.getHours(), 2) +
      pad(now.getMinutes(), 2) +
      pad(now.getSeconds(), 2) +
      pad(now.getMilliseconds(), 3);
    let tail = '';
    for (let i = 0; i < 3; i++) tail += String(Math.min(8, Math.floor(random() * 9)));
    return stamp + tail;
  }
}

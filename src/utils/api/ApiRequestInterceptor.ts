import { platform } from '@/platform';
import { logUtil } from '@/utils/LogUtil';
import { SignUtil } from '@/utils/SignUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { type ApiInterceptor, type ApiRequest, isFormData, requestUrl } from './ApiInterceptor';
import { loggable } from './logMask';

export const CHANNEL_ID = '20001';

let stampSecond = NaN;
let stampText = '';

function pad(value: number, width: number): string {
  return `${value}`.padStart(width, '0');
}

/** Adds the common fields and the signature to every JSON body; uploads sign themselves. */
export class ApiRequestInterceptor implements ApiInterceptor {
  // The installed package's version cannot change while the app runs; a failed read is not kept.
  private versionName: string | undefined;

  /** `token`: sign every request with this token instead of the stored one (ending a login). */
  constructor(private readonly token?: string) {}

  onRequest(request: ApiRequest): ApiRequest | Promise<ApiRequest> {
    if (isFormData(request.data)) return request;
    // Both are kept in memory after the first call, which then need not wait for anything.
    const version = this.versionName;
    const token = this.token ?? StorageUtil.knownToken();
    if (version !== undefined && token !== undefined)
      return this.complete(request, request.data, version, token);
    return this.readAndComplete(request, request.data);
  }

  private async readAndComplete(request: ApiRequest, body: Record<string, unknown>): Promise<ApiRequest> {
    const version = (this.versionName ??= await platform().packageInfo.getVersionName());
    return this.complete(request, body, version, this.token ?? (await StorageUtil.getToken()));
  }

  private complete(
    request: ApiRequest,
    body: Record<string, unknown>,
    version: string,
    token: string,
  ): ApiRequest {
    body.version = version;
    body.channelId = CHANNEL_ID;
    body.reqNo = ApiRequestInterceptor._generateReqNo();
    body.token = token;
    SignUtil.signData(body);
    logUtil.v(() => 'request: ' + requestUrl(request) + ' ');
    logUtil.v(() => 'request: ' + loggable(body));
    return request;
  }

  /** Local "yyyyMMddHHmmssSSS" followed by three digits drawn from 0 to 8. */
  static _generateReqNo(now?: Date, random: () => number = Math.random): string {
    const ms = now === undefined ? Date.now() : now.getTime();
    const second = Math.floor(ms / 1000);
    // The local date and time of a second is worked out once, not for every call within it.
    if (second !== stampSecond) {
      const at = now ?? new Date(ms);
      stampSecond = second;
      stampText =
        pad(at.getFullYear(), 4) +
        pad(at.getMonth() + 1, 2) +
        pad(at.getDate(), 2) +
        pad(at.getHours(), 2) +
        pad(at.getMinutes(), 2) +
        pad(at.getSeconds(), 2);
    }
    // Three digits 0–8 from one draw of 0–728: each is uniform and independent of the others.
    const draw = Math.min(728, Math.floor(random() * 729));
    return `${stampText}${pad(ms - second * 1000, 3)}${(draw / 81) | 0}${((draw / 9) | 0) % 9}${draw % 9}`;
  }
}

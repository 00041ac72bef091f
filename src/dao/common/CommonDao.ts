import { Platform } from 'react-native';
import { ApiGateway } from '@/apiclient/ApiGateway';
import type { ApiUiOptions } from '@/apiclient/ApiUiOptions';
import { Version } from '@/models/Version';
import { platform } from '@/platform';
import { CHANNEL_ID } from '@/utils/api/ApiRequestInterceptor';
import type { ApiEnvelope } from '@/utils/api/ApiResult';
import { SignUtil } from '@/utils/SignUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import type { PickedFile } from '@/platform/imagePicker/types';
import { pickedFileName } from './pickedFileName';

/** Calls that belong to no single domain. */
export class CommonDao {
  /** Asks for a login SMS code; the whole envelope on success. */
  static requestPhoneCode(phone: string, { uiOptions }: { uiOptions?: ApiUiOptions } = {}) {
    return ApiGateway.instance.post<ApiEnvelope>('/sms/code', uiOptions, {
      data: { mobile: phone, action: 1 },
    });
  }

  /** Multipart upload signed over "channelId" and "token" only; the envelope's data is the address. */
  static async uploadImage(file: PickedFile): Promise<ApiEnvelope | undefined> {
    let token: string;
    try {
      token = await StorageUtil.getToken();
    } catch (error) {
      // Same outcome as any other failed call: one toast, nothing returned.
      ApiGateway.instance.reportFailure(error);
      return undefined;
    }
    const signed = SignUtil.signData({ channelId: CHANNEL_ID, token });
    const form = new FormData();
    form.append('channelId', signed.channelId);
    form.append('token', signed.token);
    form.append('sign', signed.sign);
    const name = pickedFileName(file);
    if (file.blob) {
      form.append('file', file.blob, name);
    } else {
      // React Native's FormData takes a file reference by uri.
      form.append('file', { uri: file.uri, name, type: file.type ?? 'image/jpeg' } as unknown as Blob);
    }
    return ApiGateway.instance.post<ApiEnvelope>('/file/uploadImage', undefined, { data: form });
  }

  /** "deviceType" "2" on iOS, "1" elsewhere, then "appVersion". */
  static async checkVersion(): Promise<Version | undefined> {
    // An unreadable version name is left to the request step, which fails the call the usual way.
    const appVersion = await platform()
      .packageInfo.getVersionName()
      .catch(() => '');
    return ApiGateway.instance.post('/version/check', undefined, {
      data: { deviceType: Platform.OS === 'ios' ? '2' : '1', appVersion },
      parseResult: Version.fromJson,
    });
  }
}

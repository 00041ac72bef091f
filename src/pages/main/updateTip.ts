import { showCustomDialog } from '@/components/dialog';
import { Toast } from '@/components/toast/Toast';
import type { Version } from '@/models/Version';
import { platform } from '@/platform';
import type { OtaEvent } from '@/platform/updater/types';
import { debugLine } from '@/utils/LogUtil';

export const UPDATE_TITLE = '更新App';
export const UPDATE_CONFIRM = '更新';
export const UPDATE_FAILED = '更新失败，请稍后再试';

/** Offers a newer version: none for release type 0, optional for 1, forced otherwise (absent included). */
export function _updateTip(version: Version | undefined): void {
  if (!version || version.releaseType === 0) return;
  void showCustomDialog({
    title: UPDATE_TITLE,
    content: version.message ?? '',
    image: 'img_success_open.png',
    imageWidth: 148,
    imageHeight: 160,
    confirmText: UPDATE_CONFIRM,
    showCancel: version.releaseType === 1,
    cancelText: '取消',
    onConfirm: () => startUpdate(version),
  });
}

function onOtaEvent(event: OtaEvent): void {
  debugLine('EVENT: ' + event.status + ' : ' + event.value);
  if (event.status === 'DOWNLOADING') debugLine('下载进度:' + event.value + '%');
  else if (event.status === 'INSTALLING') debugLine('-----安装中----');
  else if (event.status === 'PERMISSION_NOT_GRANTED_ERROR') Toast.showError(UPDATE_FAILED);
}

/** Downloads and installs the package through the platform installer; HTTPS addresses only. */
export function startUpdate(version: Version): void {
  const url = version.url ?? '';
  try {
    // A package fetched over plain HTTP could be swapped on the way and would then be installed.
    if (!/^https:\/\//i.test(url)) throw new Error('update address is not HTTPS: ' + url);
    platform().updater.downloadAndInstall(
      url,
      'velmora_traffic_' + (version.version ?? '') + '.apk',
      onOtaEvent,
    );
  } catch (error) {
    debugLine(
      'Failed to make OTA update. Details: ' + (error instanceof Error ? error.message : String(error)),
    );
  }
}

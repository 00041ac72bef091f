import { showCustomDialog } from '@/components/dialog';
import { Toast } from '@/components/toast/Toast';
import type { Version } from '@/models/Version';
import { platform } from '@/platform';
import type { OtaEvent } from '@/platform/updater/types';
import { debugLine } from '@/utils/LogUtil';
import { texts } from '@/i18n';

/** Offers a newer version: none for release type 0, optional for 1, forced otherwise (absent included). */
export function _updateTip(version: Version | undefined): void {
  if (!version || version.releaseType === 0) return;
  void showCustomDialog({
    title: texts().main.updateTitle,
    content: version.message ?? '',
    image: 'img_success_open.png',
    imageWidth: 148,
    imageHeight: 160,
    confirmText: texts().main.update,
    showCancel: version.releaseType === 1,
    cancelText: texts().common.cancel,
    onConfirm: () => startUpdate(version),
  });
}

function onOtaEvent(event: OtaEvent): void {
  debugLine('EVENT: ' + event.status + ' : ' + event.value);
  if (event.status === 'DOWNLOADING') debugLine(texts().main.downloadProgress + event.value + '%');
  else if (event.status === 'INSTALLING') debugLine(texts().main.installing);
  else if (event.status === 'PERMISSION_NOT_GRANTED_ERROR') Toast.showError(texts().main.updateFailed);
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

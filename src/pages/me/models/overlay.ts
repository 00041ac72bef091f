import { ApiGateway } from '@/apiclient/ApiGateway';
import { Toast } from '@/components/toast/Toast';
import { CommonDao } from '@/dao/common/CommonDao';
import type { PickedFile } from '@/platform/imagePicker/types';
import { texts } from '@/i18n';

/** Closes the loading overlay, but never the error toast a failed call left in its place. */
export function closeOverlay(): void {
  if (Toast.current?.kind === 'loading') Toast.dismiss();
}

/** Uploads one picture under the "上传中..." overlay; its address, or undefined after the error toast. */
export async function uploadPicture(file: PickedFile): Promise<string | undefined> {
  Toast.show(texts().me.uploading);
  const reply = await CommonDao.uploadImage(file);
  closeOverlay();
  if (!reply) return undefined;
  const address = reply.data;
  if (typeof address !== 'string' || address === '') {
    // A success envelope without an address cannot be used; say so instead of adding nothing silently.
    Toast.showError(ApiGateway.instance.defaultErrMsg);
    return undefined;
  }
  return address;
}

import { Toast } from '@/components/toast/Toast';
import { platform } from '@/platform';
import type { PhotoSource, PickedFile } from '@/platform/imagePicker/types';
import { texts } from '@/i18n';

/** Photos of 15 MiB or more are refused before any upload. */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;

/** Picks a photo from the source and hands it on when it is small enough; yields whether it was handed on. */
export async function runPhotoFlow(
  source: PhotoSource,
  onFile: (file: PickedFile) => void,
): Promise<boolean> {
  let file: PickedFile | undefined;
  let size: number;
  try {
    file = await platform().imagePicker.pick(source);
    if (!file) return false;
    size = await platform().imagePicker.fileSize(file);
  } catch {
    // A picker that fails (no camera, refused access) is treated like a cancel.
    return false;
  }
  if (size >= MAX_PHOTO_BYTES) {
    Toast.showError(texts().dialog.fileTooLarge);
    return false;
  }
  onFile(file);
  return true;
}

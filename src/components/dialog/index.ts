import {
  dialogStore,
  type CustomDialogOptions,
  type OptionSheetOptions,
  type PhotoSourceOptions,
} from './dialogStore';
import { navigationRef } from '@/routes/Routes';

/** The page a dialog belongs to: the route on top now. */
function currentPageKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

export type { CustomDialogOptions, OptionRow, OptionSheetOptions, PhotoSourceOptions } from './dialogStore';
export { DialogHost } from './DialogHost';
export { MAX_PHOTO_BYTES, runPhotoFlow } from './photoFlow';

/** Opens a CustomDialog above the current page; tapping outside leaves it open. Yields when it has closed. */
export function showCustomDialog(options: CustomDialogOptions): Promise<void> {
  return dialogStore.open({ kind: 'custom', options }, currentPageKey());
}

/** Opens the bottom sheet with the caller's rows and a last row "取消". Yields when it has closed. */
export function showOptionSheet(options: OptionSheetOptions): Promise<void> {
  return dialogStore.open({ kind: 'sheet', options }, currentPageKey());
}

/** Opens "选择照片"; a choice runs the photo flow and hands a small enough photo to `onFile`. */
export function showPhotoSourceDialog(options: PhotoSourceOptions): Promise<void> {
  return dialogStore.open({ kind: 'photo', options }, currentPageKey());
}

export { dialogStore };

import type { PickedFile } from '@/platform/imagePicker/types';

/** The part of a path after its last "/"; a blob: or data: address has no usable name. */
export function pickedFileName(file: PickedFile): string {
  const path = file.name ?? (/^(blob|data):/.test(file.uri) ? '' : file.uri);
  const name = path.substring(path.lastIndexOf('/') + 1);
  if (name !== '') return name;
  const ext = file.type?.startsWith('image/') ? file.type.slice('image/'.length) : 'jpg';
  return `image.${ext}`;
}

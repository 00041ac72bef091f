/**
 * A picked or captured image on its way to an upload. On phones `uri` is the local file path
 * (file:// or content://); on the web build `blob` holds the File/Blob and `uri` may be a
 * blob: or data: address. `name` wins over the last segment of `uri` as the file name.
 */
export interface PickedFile {
  uri: string;
  name?: string;
  type?: string;
  blob?: Blob;
  /** Size in bytes when the picker knows it. */
  size?: number;
}

/** The part of a path after its last "/"; a blob: or data: address has no usable name. */
export function pickedFileName(file: PickedFile): string {
  const path = file.name ?? (/^(blob|data):/.test(file.uri) ? '' : file.uri);
  const name = path.substring(path.lastIndexOf('/') + 1);
  if (name !== '') return name;
  const ext = file.type?.startsWith('image/') ? file.type.slice('image/'.length) : 'jpg';
  return `image.${ext}`;
}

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

export type PhotoSource = 'camera' | 'album';

/** The phone's image picker and the size of what it picked. */
export interface ImagePickerService {
  /** Opens the camera or the album; undefined when the user picked nothing or access was refused. */
  pick(source: PhotoSource): Promise<PickedFile | undefined>;
  /** Size of the picked file in bytes. */
  fileSize(file: PickedFile): Promise<number>;
}

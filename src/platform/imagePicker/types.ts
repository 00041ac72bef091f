import type { PickedFile } from '../../dao/common/PickedFile';

export type PhotoSource = 'camera' | 'album';

/** The phone's image picker and the size of what it picked. */
export interface ImagePickerService {
  /** Opens the camera or the album; undefined when the user picked nothing or access was refused. */
  pick(source: PhotoSource): Promise<PickedFile | undefined>;
  /** Size of the picked file in bytes. */
  fileSize(file: PickedFile): Promise<number>;
}

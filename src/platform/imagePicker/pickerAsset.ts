import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import type { PickedFile } from './types';

/** The first picked asset as a PickedFile, or undefined when the picker was cancelled. */
export function toPickedFile(result: ImagePickerResult): PickedFile | undefined {
  if (result.canceled) return undefined;
  const asset: ImagePickerAsset | undefined = result.assets?.[0];
  if (!asset) return undefined;
  const blob = asset.file ?? undefined;
  return {
    uri: asset.uri,
    name: asset.fileName ?? blob?.name ?? undefined,
    type: asset.mimeType ?? (blob?.type || undefined),
    blob,
    size: blob?.size ?? asset.fileSize ?? undefined,
  };
}

/** Bytes of a picked file: what the picker knew, else what its address yields. */
export async function sizeOf(file: PickedFile): Promise<number> {
  if (file.blob) return file.blob.size;
  if (typeof file.size === 'number') return file.size;
  const response = await fetch(file.uri);
  return (await response.blob()).size;
}

/*
 * Asks for the permission that fits the source, and only when it is granted opens the camera or
 * the album and converts the result. Refusal and cancel both give undefined, while an error from
 * the launch rejects to the caller.
 */
import * as ImagePicker from 'expo-image-picker';
import { sizeOf, toPickedFile } from './pickerAsset';
import type { ImagePickerService, PhotoSource } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

export const imagePicker = {
  pick: async (source: PhotoSource) => {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
      return toPickedFile(await ImagePicker.launchCameraAsync(OPTIONS));
    }
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return undefined;
    return toPickedFile(await ImagePicker.launchImageLibraryAsync(OPTIONS));
  },
  fileSize: sizeOf,
} satisfies ImagePickerService;

import * as ImagePicker from 'expo-image-picker';
import { sizeOf, toPickedFile } from './pickerAsset';
import type { ImagePickerService, PhotoSource } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

// In the browser both sources open the file chooser (with the camera hint); the File carries the size.
export const imagePicker = {
  pick: async (source: PhotoSource) =>
    toPickedFile(
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS),
    ),
  fileSize: sizeOf,
} satisfies ImagePickerService;

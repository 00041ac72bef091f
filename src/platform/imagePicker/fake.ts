import type { ImagePickerService, PhotoSource, PickedFile } from './types';

/** Test double: `next` is what the next pick yields (undefined = cancelled); calls are recorded. */
export function createFakeImagePicker() {
  const state: { next: PickedFile | undefined } = { next: undefined };
  const calls: PhotoSource[] = [];
  const service: ImagePickerService = {
    pick: async (source) => {
      calls.push(source);
      return state.next;
    },
    fileSize: async (file) => file.size ?? file.blob?.size ?? 0,
  };
  return { ...service, state, calls };
}

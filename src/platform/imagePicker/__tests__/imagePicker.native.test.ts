/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the binding and the adapter anew */
import { CodedError } from 'expo-modules-core';
import { expoModule } from '@/platform/__tests__/nativeDoubles';

// The adapter runs over expo-image-picker's own JavaScript (src/ImagePicker.ts); only the native
// module under it is a double.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

/**
 * The permission answer of expo-modules-core's
 * android/src/main/java/expo/modules/adapters/react/permissions/PermissionsService.kt:70-87
 * (ios/Core/Permissions/... sends the same keys).
 */
const permission = (granted: boolean, canAskAgain = true) => ({
  expires: 'never',
  status: granted ? 'granted' : 'denied',
  canAskAgain,
  granted,
});

/** One picked photo: ImagePickerResponse.kt:10-23 (ImagePickerAsset), MediaHandler.kt:66-80. */
const photo = {
  assetId: null,
  type: 'image',
  uri: 'file:///data/user/0/org.velmora.bus/cache/ImagePicker/5e1b.jpeg',
  width: 3024,
  height: 4032,
  fileName: '5e1b.jpeg',
  fileSize: 2_345_678,
  mimeType: 'image/jpeg',
  base64: null,
  exif: null,
  duration: null,
  rotation: null,
};

/** ImagePickerResponse.kt:26-29; a cancel is ImagePickerModule.kt:222-225 (ImagePickerModule.swift:193 on iOS). */
const picked = (assets: object[]) => ({ canceled: false, assets });
/**
 * `toPickedFile` returns on the `canceled` flag before it looks at `assets`, so the null is never
 * indexed.
 */
const cancelled = { canceled: true, assets: null };

/**
 * Registers the native double and returns its controls. The answers are read from `phone` at each
 * call, so a test may change `phone` after the adapter has loaded.
 */
function installImagePicker() {
  const phone = {
    camera: permission(true),
    library: permission(true),
    result: picked([photo]) as object,
    launchError: undefined as Error | undefined,
  };
  const calls: { op: string; args: unknown[] }[] = [];
  const record =
    <T>(op: string, answer: () => T) =>
    async (...args: unknown[]) => {
      // Recorded before the answer is made, so a launch that throws still shows up in `calls`. The
      // wrapper is async, which turns that throw into a rejected promise.
      calls.push({ op, args });
      return answer();
    };
  // Shared by camera and album: a set `launchError` wins over `result`, whichever source is
  // opened.
  const launch = () => {
    if (phone.launchError) throw phone.launchError;
    return phone.result;
  };
  // ImagePickerModule.kt:49-88 (ImagePickerModule.swift has the same functions).
  expoModule('ExponentImagePicker', {
    requestCameraPermissionsAsync: record('requestCamera', () => phone.camera),
    requestMediaLibraryPermissionsAsync: record('requestLibrary', () => phone.library),
    getCameraPermissionsAsync: record('getCamera', () => phone.camera),
    getMediaLibraryPermissionsAsync: record('getLibrary', () => phone.library),
    launchCameraAsync: record('launchCamera', launch),
    launchImageLibraryAsync: record('launchLibrary', launch),
  });
  return { phone, calls };
}

function load() {
  // The order matters: the registry is emptied first, the double registered next, and the adapter
  // required last, so that the binding finds this test's double when it loads.
  jest.resetModules();
  const native = installImagePicker();
  const { imagePicker } =
    require('@/platform/imagePicker/imagePicker.native') as typeof import('@/platform/imagePicker/imagePicker.native');
  return { imagePicker, ...native };
}

describe('image picker adapter over expo-image-picker', () => {
  it.each([
    ['camera', 'requestCamera', 'launchCamera'],
    ['album', 'requestLibrary', 'launchLibrary'],
  ] as const)('%s: asks for access, then opens the picker for images only', async (source, ask, open) => {
    const { imagePicker, calls } = load();
    const file = await imagePicker.pick(source);
    expect(file).toEqual({
      uri: photo.uri,
      name: '5e1b.jpeg',
      type: 'image/jpeg',
      blob: undefined,
      size: 2_345_678,
    });
    // Answered from the size the pick already carried, 2,345,678 bytes, so the file's address is
    // not fetched.
    await expect(imagePicker.fileSize(file!)).resolves.toBe(2_345_678);
    expect(calls.map((c) => c.op)).toEqual([ask, open]);
    // Index 0 is the permission request and index 1 the launch, which gets the adapter's options
    // as its single argument.
    expect(calls[1].args).toEqual([{ mediaTypes: ['images'], quality: 1 }]);
  });

  it.each([
    ['camera', 'camera', 'launchCamera'],
    ['album', 'library', 'launchLibrary'],
  ] as const)('%s: refused access picks nothing and never opens the picker', async (source, which, open) => {
    const { imagePicker, phone, calls } = load();
    // `which` is the `phone` field holding the answer for this source. The adapter looks at
    // `granted` alone; `canAskAgain` false makes no difference to it.
    phone[which] = permission(false, false);
    await expect(imagePicker.pick(source)).resolves.toBeUndefined();
    expect(calls.map((c) => c.op)).not.toContain(open);
  });

  // The two cases leave `toPickedFile` at different points: the cancel at the `canceled` flag, the
  // empty pick where `assets[0]` turns out to be undefined.
  it.each([
    ['a cancel', cancelled],
    ['an empty pick', picked([])],
  ])('%s picks nothing', async (_name, result) => {
    const { imagePicker, phone } = load();
    phone.result = result;
    await expect(imagePicker.pick('album')).resolves.toBeUndefined();
  });

  it('leaves out what the phone did not tell and falls back to the file itself', async () => {
    const { imagePicker, phone } = load();
    // iOS MediaHandler.swift:544-552 gives no size when the file's attributes cannot be read.
    phone.result = picked([{ ...photo, fileName: null, fileSize: null, mimeType: null }]);
    const file = await imagePicker.pick('album');
    // The phone's nulls must arrive as undefined, since the fields of `PickedFile` are optional,
    // not nullable. With neither blob nor size, `sizeOf` would have to fetch the uri to learn the
    // length.
    expect(file).toEqual({
      uri: photo.uri,
      name: undefined,
      type: undefined,
      blob: undefined,
      size: undefined,
    });
  });

  it('runs the photo flow over the binding: too large refused, a failing camera treated as a cancel', async () => {
    // These are required before `load()` empties the registry, so they come from one set of
    // modules: `installPlatform` then sets the same `current` that the photo flow reads through
    // `platform()`. Requiring some of them after `load()` would give separate copies with their
    // own state.
    const { installPlatform, platform } = require('@/platform') as typeof import('@/platform');
    const { createFakePlatform } = require('@/platform/fakes') as typeof import('@/platform/fakes');
    const { runPhotoFlow, MAX_PHOTO_BYTES } =
      require('@/components/dialog/photoFlow') as typeof import('@/components/dialog/photoFlow');
    const { Toast } = require('@/components/toast/Toast') as typeof import('@/components/toast/Toast');
    const { texts } = require('@/i18n') as typeof import('@/i18n');
    const { imagePicker, phone } = load();
    // The later key wins in the spread, so the adapter under test replaces the fake picker while
    // the other services stay doubles.
    installPlatform({ ...createFakePlatform(), imagePicker });
    expect(platform().imagePicker).toBe(imagePicker);
    const onFile = jest.fn();
    const errors = jest.spyOn(Toast, 'showError').mockImplementation(() => undefined);

    // The limit itself is already too large: a file of exactly MAX_PHOTO_BYTES is refused, and the
    // one a byte smaller further down is accepted.
    phone.result = picked([{ ...photo, fileSize: MAX_PHOTO_BYTES }]);
    await expect(runPhotoFlow('album', onFile)).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith(texts().dialog.fileTooLarge);

    // ImagePickerModule.kt:270-271 / ImagePickerExceptions.kt:25-26: no activity takes the camera intent.
    phone.launchError = new CodedError(
      'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT',
      "Failed to resolve activity to handle the intent of type 'image/*'",
    );
    // The adapter does not catch the launch error, so the rejection travels through `pick` to the
    // photo flow, which resolves to false just as it does when nothing was picked.
    await expect(runPhotoFlow('camera', onFile)).resolves.toBe(false);

    // Must be cleared first, or `launch` would throw again before reading the new result.
    phone.launchError = undefined;
    phone.result = picked([{ ...photo, fileSize: MAX_PHOTO_BYTES - 1 }]);
    await expect(runPhotoFlow('camera', onFile)).resolves.toBe(true);
    // Counted over all three runs, so this also shows that neither the refused photo nor the
    // failed camera reached `onFile`.
    expect(onFile).toHaveBeenCalledTimes(1);
    expect(onFile.mock.calls[0][0]).toMatchObject({ uri: photo.uri, size: MAX_PHOTO_BYTES - 1 });
    errors.mockRestore();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- the adapter is loaded anew for each test */
import { Platform } from 'react-native';
import { startUpdate } from '@/pages/main/updateTip';
import { Toast } from '@/components/toast/Toast';
import { installPlatform, platform } from '@/platform';
import { expoModule, sendEvent } from '@/platform/__tests__/nativeDoubles';
import type { OtaEvent } from '@/platform/updater/types';
import { texts } from '@/i18n';

// The adapter runs over expo-file-system/legacy, expo-device, expo-application and
// expo-intent-launcher as they are; only their native modules are doubles.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());
// jest-expo's set-up replaces the legacy file-system script with stubs; the real one runs here.
jest.unmock('expo-file-system/legacy');
// The test runs with iOS module resolution; Android's bundler takes the binding's .android file.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () =>
  jest.requireActual('expo-intent-launcher/build/ExpoIntentLauncher.android'),
);

// What the doubles answer next; calls are recorded in order.
const mockOta = {
  calls: [] as { op: string; args: unknown[] }[],
  progress: [] as [number, number][],
  download: async (): Promise<unknown> => ({ uri: 'file:///data/cache/pkg.apk', status: 200, headers: {} }),
  sideLoading: true,
  launch: async (): Promise<unknown> => ({ resultCode: 0 }),
};

// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt
const fileSystem = expoModule('ExponentFileSystem', {
  // 641-700: progress as "expo-file-system.downloadProgress" { uuid, data }, then 930-957's result.
  downloadResumableStartAsync: async (url: string, fileUri: string, uuid: string) => {
    // Logged before anything is answered, so the download is found ahead of the intents it leads
    // to.
    mockOta.calls.push({ op: 'download', args: [url, fileUri] });
    // Progress goes out before the result, under the uuid the binding handed in; the binding uses
    // it to match events to a download.
    for (const [written, total] of mockOta.progress)
      sendEvent(fileSystem, 'expo-file-system.downloadProgress', {
        uuid,
        data: { totalBytesWritten: written, totalBytesExpectedToWrite: total },
      });
    // Looked up on mockOta at call time, so a test can swap in its own answer after the adapter is
    // loaded.
    return mockOta.download();
  },
  // 228
  deleteAsync: async (uri: string) => void mockOta.calls.push({ op: 'delete', args: [uri] }),
  // 412-424: the FileSystemFileProvider address of a file in the app's folders.
  getContentUriAsync: async (uri: string) =>
    'content://com.velmora.bus.FileSystemFileProvider/' + uri.split('/').pop(),
});
// 100-102: Constant("cacheDirectory"), with its trailing slash.
Object.assign(fileSystem, { cacheDirectory: 'file:///data/cache/' });
// expo-device/android/.../DeviceModule.kt:142
expoModule('ExpoDevice', { isSideLoadingEnabledAsync: async () => mockOta.sideLoading });
// expo-application/android/.../ApplicationModule.kt:31, Constant("applicationId").
Object.assign(expoModule('ExpoApplication', {}), { applicationId: 'com.velmora.bus' });
// expo-intent-launcher/android/.../IntentLauncherModule.kt:38-145: resolves { resultCode, data? }.
expoModule('ExpoIntentLauncher', {
  startActivity: (action: string, params: unknown) => {
    mockOta.calls.push({ op: 'startActivity', args: [action, params] });
    return mockOta.launch();
  },
});

/**
 * A type-only look at the module, which does not load it; that happens in beforeEach.
 */
type Adapter = typeof import('@/platform/updater/updater.native');
let updater: Adapter['updater'];
const realOS = Platform.OS;
/**
 * A zero timeout fires after the pending promise callbacks, long enough for an update over the
 * doubles to play out.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Flattens an event to "status:value", so half way reads "DOWNLOADING:50" and an event without a
 * value ends in the colon.
 */
const statuses = (events: OtaEvent[]) => events.map((e) => `${e.status}:${e.value}`);
/**
 * Only the intents, without the downloads and deletes logged in the same list.
 */
const intents = () => mockOta.calls.filter((c) => c.op === 'startActivity').map((c) => c.args);

/**
 * The outcome comes through the callback and not from a returned promise, so the events are
 * gathered here until the flush is over.
 */
async function run(url = 'https://dl.example.org/v2.apk', fileName = 'velmora_traffic_2.1.0.apk') {
  const events: OtaEvent[] = [];
  updater.downloadAndInstall(url, fileName, (e) => events.push(e));
  await flush();
  return events;
}

beforeEach(() => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  // Refilled in place, since the doubles read this same object; answers swapped in and calls
  // logged by the last test are gone.
  Object.assign(mockOta, {
    calls: [],
    progress: [],
    download: async () => ({ uri: 'file:///data/cache/velmora_traffic_2.1.0.apk', status: 200, headers: {} }),
    sideLoading: true,
    launch: async () => ({ resultCode: 0 }),
  });
  // A module registry of its own gives each test a newly evaluated adapter, so a download left
  // open in one test cannot block the next.
  jest.isolateModules(() => {
    updater = (require('@/platform/updater/updater.native') as Adapter).updater;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  jest.restoreAllMocks();
});

describe('Android update installer', () => {
  it('downloads into the cache under the given name, reports whole percentages once each, then installs', async () => {
    // Of 200 bytes these are 0, 0.5, 50, 50.5 and 100 percent. Rounded down they give 0, 0, 50, 50
    // and 100, and the repeats are dropped, which leaves three events.
    mockOta.progress = [
      [0, 200],
      [1, 200],
      [100, 200],
      [101, 200],
      [200, 200],
    ];
    const events = await run();
    expect(mockOta.calls[0]).toEqual({
      op: 'download',
      args: ['https://dl.example.org/v2.apk', 'file:///data/cache/velmora_traffic_2.1.0.apk'],
    });
    expect(statuses(events)).toEqual(['DOWNLOADING:0', 'DOWNLOADING:50', 'DOWNLOADING:100', 'INSTALLING:']);
    expect(intents()).toEqual([
      [
        'android.intent.action.VIEW',
        {
          data: 'content://com.velmora.bus.FileSystemFileProvider/velmora_traffic_2.1.0.apk',
          flags: 1,
          type: 'application/vnd.android.package-archive',
        },
      ],
    ]);
  });

  // The last column says whether a file is removed: with a 404 the download did finish and has a
  // file to clear away, while a broken connection rejects without a result.
  it.each([
    [
      'an HTTP error page',
      async () => ({ uri: 'file:///data/cache/x.apk', status: 404 }),
      'DOWNLOAD_ERROR:HTTP 404',
      true,
    ],
    [
      'a broken connection',
      async () => Promise.reject(new Error('socket closed')),
      'DOWNLOAD_ERROR:socket closed',
      false,
    ],
  ])('%s ends in a download error and nothing is installed', async (_name, download, expected, deletes) => {
    mockOta.download = download;
    const events = await run();
    expect(statuses(events)).toEqual([expected]);
    expect(intents()).toEqual([]);
    expect(mockOta.calls.some((c) => c.op === 'delete')).toBe(deletes);
  });

  it('without the right to install packages reports it and opens that switch for the app', async () => {
    // The download itself still goes through; the missing right stops the install, so the settings
    // screen is opened in place of the package.
    mockOta.sideLoading = false;
    const events = await run();
    expect(statuses(events)).toEqual(['PERMISSION_NOT_GRANTED_ERROR:']);
    expect(intents()).toEqual([
      ['android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:com.velmora.bus' }],
    ]);
  });

  it('an installer that cannot be opened is an internal error', async () => {
    mockOta.launch = async () => Promise.reject(new Error('no activity'));
    // INSTALLING is reported before the installer is started, so it comes ahead of the error.
    const events = await run();
    expect(statuses(events)).toEqual(['INSTALLING:', 'INTERNAL_ERROR:no activity']);
  });

  it('a second update while one is downloading is refused until the first has ended', async () => {
    // A placeholder until the promise below hands out its resolve; keeping that lets the test hold
    // the first download open as long as it needs.
    let finish: (value: unknown) => void = () => undefined;
    mockOta.download = () => new Promise((resolve) => (finish = resolve));
    const first: OtaEvent[] = [];
    updater.downloadAndInstall('https://dl.example.org/v2.apk', 'a.apk', (e) => first.push(e));
    const second = await run();
    expect(statuses(second)).toEqual(['ALREADY_RUNNING_ERROR:an update is already being downloaded']);
    finish({ uri: 'file:///data/cache/a.apk', status: 200 });
    await flush();
    expect(statuses(first)).toEqual(['INSTALLING:']);
    // Ending the first download frees the adapter, so this further run gets through to the
    // installer.
    mockOta.download = async () => ({ uri: 'file:///data/cache/b.apk', status: 200 });
    expect(statuses(await run())).toEqual(['INSTALLING:']);
  });

  it.each([
    ['a plain HTTP address', 'http://dl.example.org/v2.apk', 'velmora_traffic_2.1.0.apk'],
    [
      'a name climbing out of the cache',
      'https://dl.example.org/v2.apk',
      'velmora_traffic_../../files/x.apk',
    ],
    ['a name with a folder', 'https://dl.example.org/v2.apk', 'velmora_traffic_2/1.apk'],
    ['a name that is no package', 'https://dl.example.org/v2.apk', 'velmora_traffic_2.1.0.sh'],
  ])('refuses to start with %s', (_name, url, fileName) => {
    // Bad arguments throw at once instead of arriving as an event, and nothing has been asked of
    // the phone by then.
    expect(() => updater.downloadAndInstall(url, fileName, () => undefined)).toThrow();
    expect(mockOta.calls).toEqual([]);
  });

  it('refuses to start on iOS', () => {
    // Changed after the adapter was loaded, so this passes only if the OS is looked at on the call
    // and not at load.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    expect(() =>
      updater.downloadAndInstall('https://dl.example.org/v2.apk', 'a.apk', () => undefined),
    ).toThrow(/Android only/);
  });

  it('the update dialog path saves "velmora_traffic_<version>.apk" and shows the failure toast without the right to install', async () => {
    installPlatform({ ...platform(), updater });
    mockOta.sideLoading = false;
    // The spy only watches; the real toast code still runs.
    const shown = jest.spyOn(Toast, 'showError');
    startUpdate({
      url: 'https://dl.example.org/v2.apk',
      version: '2.1.0',
      releaseType: 2,
      message: '',
    } as never);
    await flush();
    // calls[0] is the download and args[1] its target file, so the download took place even though
    // the right to install was missing.
    expect(mockOta.calls[0].args[1]).toBe('file:///data/cache/velmora_traffic_2.1.0.apk');
    expect(shown).toHaveBeenCalledWith(texts().main.updateFailed);
  });
});

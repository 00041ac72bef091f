/*
 * Downloads an update package into the cache folder and hands it to Android's installer. The
 * exported method checks its input at once and throws on a bad one; after that it returns
 * immediately and the outcome arrives as events. A run reports percentages while the size is
 * known, then either an error or INSTALLING, which an INTERNAL_ERROR can still follow. A
 * module-level flag keeps a second run from starting beside the first.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import type { OtaEvent, OtaStatus, UpdaterService } from './types';

// The part of the expo-intent-launcher binding the app uses.
interface IntentLauncherBinding {
  startActivityAsync(
    action: string,
    params?: { data?: string; flags?: number; type?: string },
  ): Promise<unknown>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const IntentLauncher = require('expo-intent-launcher') as IntentLauncherBinding;

const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const VIEW = 'android.intent.action.VIEW';
const MANAGE_UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
// The name carries the backend's version text: it must stay one plain file in the cache folder.
const SAFE_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.apk$/;

let running = false;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function downloadAndInstall(
  url: string,
  fileUri: string,
  emit: (status: OtaStatus, value?: string) => void,
) {
  let lastPercent = -1;
  const task = FileSystem.createDownloadResumable(url, fileUri, {}, (progress) => {
    const { totalBytesWritten, totalBytesExpectedToWrite } = progress;
    // Written as a negation so that NaN is dropped together with an unknown size of zero or below.
    if (!(totalBytesExpectedToWrite > 0)) return;
    // Rounded down and capped at 100: 1999 of 4000 bytes gives 49.
    const percent = Math.min(100, Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite));
    // Progress within the same whole percentage is not repeated; the start value -1 lets 0
    // through.
    if (percent === lastPercent) return;
    lastPercent = percent;
    emit('DOWNLOADING', String(percent));
  });
  let downloaded: { uri: string; status: number } | undefined;
  try {
    downloaded = await task.downloadAsync();
  } catch (error) {
    emit('DOWNLOAD_ERROR', message(error));
    return;
  }
  if (!downloaded || downloaded.status < 200 || downloaded.status >= 300) {
    // An error page saved under the package's name must not reach the installer.
    await FileSystem.deleteAsync(fileUri, { idempotent: true }).catch(() => undefined);
    emit('DOWNLOAD_ERROR', `HTTP ${downloaded?.status ?? 'no answer'}`);
    return;
  }
  try {
    if (!(await Device.isSideLoadingEnabledAsync())) {
      emit('PERMISSION_NOT_GRANTED_ERROR');
      // Opens the switch "install unknown apps" for this app, so the next attempt can succeed.
      void IntentLauncher.startActivityAsync(MANAGE_UNKNOWN_APP_SOURCES, {
        data: 'package:' + (Application.applicationId ?? ''),
      }).catch(() => undefined);
      return;
    }
    // Android does not let a file address be passed to another app, so the installer gets a
    // content address together with a read grant.
    const contentUri = await FileSystem.getContentUriAsync(downloaded.uri);
    emit('INSTALLING');
    await IntentLauncher.startActivityAsync(VIEW, {
      data: contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: APK_TYPE,
    });
  } catch (error) {
    emit('INTERNAL_ERROR', message(error));
  }
}

export const updater = {
  downloadAndInstall: (url, fileName, onEvent) => {
    if (Platform.OS !== 'android') throw new Error('update packages are installed on Android only');
    if (!/^https:\/\//i.test(url)) throw new Error('update packages are downloaded over HTTPS only');
    // The pattern alone would accept "a..b.apk", hence the separate test for two dots in a row.
    if (!SAFE_FILE_NAME.test(fileName) || fileName.includes('..'))
      throw new Error('unusable package file name: ' + fileName);
    const dir = FileSystem.cacheDirectory;
    if (!dir) throw new Error('no cache folder for the package');
    const emit = (status: OtaStatus, value = '') => onEvent({ status, value } satisfies OtaEvent);
    if (running) {
      // Deferred to a microtask, so the caller has its return before the event arrives, as in a
      // real run.
      void Promise.resolve().then(() =>
        emit('ALREADY_RUNNING_ERROR', 'an update is already being downloaded'),
      );
      return;
    }
    running = true;
    // The flag is cleared after failures too, so a later attempt can start.
    void downloadAndInstall(url, dir + fileName, emit).finally(() => (running = false));
  },
} satisfies UpdaterService;

import { NativeEventEmitter, NativeModules } from 'react-native';
import type { OtaEvent, UpdaterService } from './types';

// The Android installer binding: it downloads into the app's files and hands the package to the
// system installer, reporting progress as "otaEvent"s.
const native = NativeModules.OtaUpdate as
  | { execute(url: string, fileName: string): void; addListener(name: string): void; removeListeners(n: number): void }
  | undefined;

export const updater = {
  downloadAndInstall: (url, fileName, onEvent) => {
    if (!native) throw new Error('update installer unavailable');
    const emitter = new NativeEventEmitter(native);
    const subscription = emitter.addListener('otaEvent', (event: OtaEvent) => {
      onEvent(event);
      if (event.status !== 'DOWNLOADING') subscription.remove();
    });
    try {
      native.execute(url, fileName);
    } catch (error) {
      subscription.remove();
      throw error;
    }
  },
} satisfies UpdaterService;

import { NativeModules } from 'react-native';
import type { LocationService } from './types';

// AMap binding of the phone build; it reports GCJ-02 positions itself.
const native = NativeModules.AMapLocation as
  | {
      init?(options: { iosKey: string }): Promise<void>;
      requestPermission?(): Promise<string>;
      start?(): void;
      stop?(): void;
    }
  | undefined;

export const location = {
  init: async (options) => native?.init?.(options),
  requestPermission: async () => ((await native?.requestPermission?.()) === 'granted' ? 'granted' : 'denied'),
  watch: () => {
    native?.start?.();
    return () => native?.stop?.();
  },
} satisfies LocationService;

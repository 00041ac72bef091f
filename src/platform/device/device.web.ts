import type { DeviceService } from './types';

const KEY = 'velmora:deviceId';

export const device = {
  getDeviceId: async () => {
    const storage = globalThis.localStorage;
    let id = storage?.getItem(KEY);
    if (!id) {
      id = `web-${Date.now().toString(16)}-${Math.random().toString(16).slice(2, 10)}`;
      storage?.setItem(KEY, id);
    }
    return id;
  },
} satisfies DeviceService;

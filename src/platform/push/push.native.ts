import { NativeModules } from 'react-native';
import type { PushHandlers, PushService, PushSetup } from './types';

// Reaches the JPush binding when the phone build links it; without it push stays silent.
const native = NativeModules.JPushModule as
  | {
      addEventHandlers?(handlers: PushHandlers): void;
      setup?(options: PushSetup): void;
      applyPushAuthority?(settings: object): void;
      getRegistrationID?(callback: (id: string) => void): void;
      setBadge?(options: { badge: number; appBadge: number }): void;
    }
  | undefined;

export const push = {
  addEventHandlers: (handlers) => native?.addEventHandlers?.(handlers),
  setup: (options) => native?.setup?.(options),
  applyPushAuthority: (settings) => native?.applyPushAuthority?.(settings),
  getRegistrationID: () =>
    new Promise<string>((resolve) => {
      native?.getRegistrationID?.((id) => resolve(id));
    }),
  setBadge: async (badge) => native?.setBadge?.({ badge, appBadge: badge }),
} satisfies PushService;

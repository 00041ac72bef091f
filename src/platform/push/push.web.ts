import type { PushService } from './types';

// Browsers get no JPush; the web build never receives a registration id.
export const push = {
  setAuth: () => undefined,
  addEventHandlers: () => undefined,
  setup: () => undefined,
  applyPushAuthority: () => undefined,
  getRegistrationID: () => new Promise<string>(() => undefined),
  setBadge: async () => undefined,
} satisfies PushService;

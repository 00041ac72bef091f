/*
 * Stands in for the push service in tests. Calls to the service are logged in order in one list,
 * while the registered handlers and the registration id are held back for the test to fetch or
 * deliver.
 */
import type { PushHandlers, PushService } from './types';

export function createFakePush() {
  const calls: { op: string; args: unknown[] }[] = [];
  let handlers: PushHandlers | undefined;
  let resolveId: ((id: string) => void) | undefined;
  // One promise shared by all callers: the first delivered id settles it, and later ones change
  // nothing.
  const registrationId = new Promise<string>((resolve) => (resolveId = resolve));
  const service: PushService = {
    setAuth: (granted) => void calls.push({ op: 'setAuth', args: [granted] }),
    addEventHandlers: (h) => {
      calls.push({ op: 'addEventHandlers', args: [] });
      handlers = h;
    },
    setup: (options) => void calls.push({ op: 'setup', args: [options] }),
    applyPushAuthority: (s) => void calls.push({ op: 'applyPushAuthority', args: [s] }),
    getRegistrationID: () => {
      calls.push({ op: 'getRegistrationID', args: [] });
      return registrationId;
    },
    setBadge: async (badge) => void calls.push({ op: 'setBadge', args: [badge] }),
  };
  return {
    ...service,
    calls,
    // A function, so it returns the handlers registered last.
    handlers: () => handlers,
    deliverRegistrationId: (id: string) => resolveId?.(id),
  };
}

/*
 * Logs calls in memory instead of reaching WeChat, while state sets the installed answer and
 * whether pay rejects. A successful pay brings no response by itself: a test sends one with
 * respond, and it reaches the listeners added through onResponse.
 */
import { createResponseHub } from './responses';
import type { WeChatService } from './types';

export function createFakeWeChat() {
  const hub = createResponseHub();
  const state = { installed: true, payFails: false };
  const calls: { op: string; args: unknown[] }[] = [];
  const service: WeChatService = {
    register: async (...args) => void calls.push({ op: 'register', args }),
    isInstalled: async () => state.installed,
    pay: async (...args) => {
      // Logged before the failure, so a rejected payment shows up too.
      calls.push({ op: 'pay', args });
      if (state.payFails) throw new Error('WeChat could not be opened');
    },
    onResponse: (listener) => hub.subscribe(listener),
    shareWebPage: async (...args) => void calls.push({ op: 'shareWebPage', args }),
    launchMiniProgram: async (...args) => void calls.push({ op: 'launchMiniProgram', args }),
  };
  return { ...service, state, calls, respond: hub.emit };
}

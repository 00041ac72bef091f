/*
 * Passes each emitted response to the current listeners in the order they subscribed.
 */
import type { WeChatResponse } from './types';

/** Fan-out of SDK responses to the app's subscribers. */
export function createResponseHub() {
  const listeners = new Set<(response: WeChatResponse) => void>();
  return {
    subscribe(listener: (response: WeChatResponse) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(response: WeChatResponse) {
      // Loops over a copy, so listeners added or removed meanwhile do not alter this round.
      for (const listener of [...listeners]) listener(response);
    },
  };
}

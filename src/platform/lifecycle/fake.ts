/*
 * Lifecycle double whose listeners hear a state only when a test calls `emit`.
 */
import type { AppLifecycleState, LifecycleService } from './types';

export function createFakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const service: LifecycleService = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return {
    ...service,
    // Goes over a copy, so a listener that unsubscribes meanwhile does not alter this round.
    emit: (state: AppLifecycleState) => [...listeners].forEach((l) => l(state)),
    listenerCount: () => listeners.size,
  };
}

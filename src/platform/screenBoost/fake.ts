/*
 * Logs boost and restore calls in order, so tests can check them without a screen.
 */
import type { ScreenBoostService } from './types';

export function createFakeScreenBoost() {
  const calls: ('boost' | 'restore')[] = [];
  const service: ScreenBoostService = {
    boost: async () => void calls.push('boost'),
    restore: async () => void calls.push('restore'),
  };
  return { ...service, calls };
}

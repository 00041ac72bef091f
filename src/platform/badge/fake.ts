import type { BadgeService } from './types';

export function createFakeBadge() {
  const state = { supported: true, removed: 0 };
  const service: BadgeService = {
    isSupported: async () => state.supported,
    removeBadge: async () => void state.removed++,
  };
  return { ...service, state };
}

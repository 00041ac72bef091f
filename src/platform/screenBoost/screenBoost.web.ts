import type { ScreenBoostService } from './types';

// A browser page cannot change the screen's brightness; the code shows as it is.
export const screenBoost = {
  boost: async () => undefined,
  restore: async () => undefined,
} satisfies ScreenBoostService;

import type { BadgeService } from './types';

// The Badging API of installed web apps, where the browser offers it.
type BadgeNavigator = Navigator & { clearAppBadge?: () => Promise<void> };

const nav = (): BadgeNavigator | undefined =>
  typeof navigator !== 'undefined' ? (navigator as BadgeNavigator) : undefined;

export const badge = {
  isSupported: async () => typeof nav()?.clearAppBadge === 'function',
  removeBadge: async () => nav()?.clearAppBadge?.(),
} satisfies BadgeService;

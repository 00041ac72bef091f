import { JPush } from '@/platform/push/jpushBinding';
import type { BadgeService } from './types';

// The badge goes through the JPush binding the app already links: on iOS it sets the icon's
// number, on Android it drives the launchers JPush knows (others simply keep showing none).
export const badge = {
  isSupported: async () => true,
  removeBadge: async () => JPush.setBadge({ badge: 0, appBadge: 0 }),
} satisfies BadgeService;

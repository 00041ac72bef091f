import { NativeModules } from 'react-native';
import type { BadgeService } from './types';

// The launcher-badge binding of the phone build; without it the launcher counts as unsupported.
const native = NativeModules.AppBadge as
  | { isAppBadgeSupported?(): Promise<boolean>; removeBadge?(): Promise<void> }
  | undefined;

export const badge = {
  isSupported: async () => (await native?.isAppBadgeSupported?.()) === true,
  removeBadge: async () => native?.removeBadge?.(),
} satisfies BadgeService;

import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/types';
import { debugLine } from '@/utils/LogUtil';
import { texts } from '@/i18n';

/** Back in the foreground: the launcher badge goes, where the launcher has one. */
export async function didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
  if (state !== 'resumed') return;
  debugLine(texts().log.badgeCleared);
  try {
    if (await platform().badge.isSupported()) await platform().badge.removeBadge();
  } catch {
    // A launcher that refuses keeps its badge.
  }
}

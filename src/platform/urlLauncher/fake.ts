/*
 * Logs checks and launches in one ordered list without opening anything; state.launchable sets the
 * answer to checks but does not stop a launch, and launched() filters out the checks.
 */
import type { UrlLauncherService } from './types';

export function createFakeUrlLauncher() {
  const calls: { op: 'canLaunch' | 'launch'; url: string }[] = [];
  const state = { launchable: true };
  const service: UrlLauncherService = {
    canLaunch: async (url) => {
      calls.push({ op: 'canLaunch', url });
      return state.launchable;
    },
    launch: async (url) => void calls.push({ op: 'launch', url }),
  };
  return {
    ...service,
    calls,
    state,
    launched: () => calls.filter((c) => c.op === 'launch').map((c) => c.url),
  };
}

import type { ServerContext } from './context';
import { pruneRequestNumbers } from './replay';
import { pruneSessions } from './sessions';
import { pruneSmsChallenges } from './sms';
import { sweepOrphanUploads } from './uploads';

export interface HousekeepingRun {
  orphanUploads: number;
  sessions: number;
  requestNumbers: number;
  smsChallenges: number;
}

/** What no request cleans up on its way: run at start and then every `housekeepingMs`. */
export function runHousekeeping(ctx: ServerContext): HousekeepingRun {
  return {
    orphanUploads: sweepOrphanUploads(ctx),
    sessions: pruneSessions(ctx),
    requestNumbers: pruneRequestNumbers(ctx),
    smsChallenges: pruneSmsChallenges(ctx),
  };
}

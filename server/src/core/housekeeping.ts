import type { ServerContext } from './context';
import { pruneRequestNumbers, sweepRequestNumbers } from './replay';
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

/** The same while serving: the request numbers are swept in batches with pauses between them. */
export async function runHousekeepingAsync(ctx: ServerContext): Promise<HousekeepingRun> {
  const orphanUploads = sweepOrphanUploads(ctx);
  const sessions = pruneSessions(ctx);
  const requestNumbers = await sweepRequestNumbers(ctx);
  return { orphanUploads, sessions, requestNumbers, smsChallenges: pruneSmsChallenges(ctx) };
}

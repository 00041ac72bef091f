import Database from 'better-sqlite3';

import type { ServerContext } from './context';
import { hashToken } from './users';

const anyPath = new WeakMap<Database.Database, Database.Statement>();

function compiled(
  cache: WeakMap<Database.Database, Database.Statement>,
  db: Database.Database,
  sql: string,
): Database.Statement {
  let statement = cache.get(db);
  if (!statement) cache.set(db, (statement = db.prepare(sql)));
  return statement;
}

/**
 * How long an accepted request number is remembered: as long as the token that sent it can
 * live, so a captured body can never be sent again while it would still be let in. Older rows
 * are swept by the housekeeping, never on the request's path.
 */
export function replayWindowMs(ctx: ServerContext): number {
  return ctx.config.tokenTtlMs;
}

interface Pending {
  /** performance.now() when it arrived. */
  at: number;
  tokenHash: string;
  path: string;
  reqNo: string;
  resolve(accepted: boolean): void;
  reject(error: unknown): void;
}

/** How long a batch keeps trying for the write lock another backend holds, as busy_timeout did. */
const LOCK_PATIENCE_MS = 10_000;
/** Tries for the lock at once (after other I/O) before waiting on timers. */
const QUICK_TRIES = 8;
/**
 * Least time from one batch to the next while other backends write to the same file: the numbers of
 * a few turns then go into one transaction. Every commit there costs the write lock and the other
 * backends' page caches, so fewer, larger batches are cheaper for all of them. A number that comes
 * after a quiet moment is written at once, and so is every number of a backend alone on its file.
 */
export const GATHER_MS = 2;
/** How long a backend that met another at the write lock counts as sharing the file. */
const SHARED_FOR_MS = 1000;

// By its code: the binding's error class is the one of whichever copy of the module loaded it first.
const isBusy = (error: unknown) =>
  typeof (error as { code?: unknown })?.code === 'string' &&
  (error as { code: string }).code.startsWith('SQLITE_BUSY');

/**
 * The request numbers a backend accepts, written in batches: every number that arrives in one turn of
 * the event loop goes into one short immediate transaction, one primary-key insert each. The database
 * file decides, so a number sent to two backends on one file is taken by exactly one of them.
 *
 * The write lock is asked for without SQLite's busy handler, which would sleep the whole process
 * (1, 2, 5, 10 ms ...) while another backend commits: a batch that finds the lock taken tries again
 * after the other I/O of the turn, and meanwhile more numbers join it. The server's own connection
 * writes them, so its cache of the pages every request reads stays valid.
 */
export class ReplayLog {
  private queue: Pending[] = [];
  private scheduled = false;
  private tries = 0;
  private firstTry = 0;
  private lastBatchAt = -Infinity;
  private sharedUntil = -Infinity;
  private readonly begin: Database.Statement;
  private readonly commit: Database.Statement;
  private readonly rollback: Database.Statement;
  private readonly insert: Database.Statement;
  private readonly restoreWait: string;
  /** Times a batch found the write lock taken by another connection. */
  lockWaits = 0;
  /** Batches committed, and the request numbers in them. */
  batches = 0;
  numbers = 0;
  /**
   * Milliseconds, summed and at most: from a number's arrival to its batch's commit, the write lock
   * held a batch, and the commit's own part of that (writing the WAL).
   */
  readonly times = { waited: 0, waitedMax: 0, held: 0, heldMax: 0, committing: 0, committingMax: 0 };

  constructor(
    private readonly ctx: ServerContext,
    private readonly db: Database.Database = ctx.db,
  ) {
    this.begin = db.prepare('BEGIN IMMEDIATE');
    this.commit = db.prepare('COMMIT');
    this.rollback = db.prepare('ROLLBACK');
    // A row past the window (not yet swept) is taken over: still one indexed write.
    this.insert = db.prepare(
      `INSERT INTO request_numbers (token_hash, req_no, path, accepted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO UPDATE SET accepted_at = excluded.accepted_at WHERE accepted_at <= ?`,
    );
    // Run as text each time: a prepared busy_timeout pragma takes effect once, when it is compiled.
    const patience = Math.trunc(db.pragma('busy_timeout', { simple: true }) as number);
    this.restoreWait = `PRAGMA busy_timeout = ${patience}`;
  }

  /** True when the token had not sent this number on this path within the window; false for a replay. */
  accept(tokenHash: string, path: string, reqNo: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const now = performance.now();
      this.queue.push({ at: now, tokenHash, path, reqNo, resolve, reject });
      this.schedule(now < this.sharedUntil ? Math.max(0, Math.ceil(this.lastBatchAt + GATHER_MS - now)) : 0);
    });
  }

  /** Writes what is waiting now, without yielding; for a server that closes. */
  drain(): void {
    if (this.queue.length > 0) this.flush(true);
  }

  private schedule(delayMs: number): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (delayMs === 0) setImmediate(this.flushLater);
    else setTimeout(this.flushLater, delayMs);
  }

  private readonly flushLater = () => {
    this.scheduled = false;
    this.flush(false);
  };

  private flush(waitForLock: boolean): void {
    if (this.queue.length === 0) return;
    // Never inside a transaction of the server's own (none spans a turn of the event loop today).
    if (this.db.inTransaction) return this.schedule(1);
    // A try that finds the lock taken throws; the error's stack (always this one) would cost more
    // than the try itself.
    const stackLimit = Error.stackTraceLimit;
    try {
      this.db.exec('PRAGMA busy_timeout = 0');
      Error.stackTraceLimit = 0;
      this.begin.run();
    } catch (error) {
      Error.stackTraceLimit = stackLimit;
      if (isBusy(error)) return this.retry(error, waitForLock);
      return this.fail(this.takeQueue(), error);
    } finally {
      Error.stackTraceLimit = stackLimit;
      this.db.exec(this.restoreWait);
    }
    const batch = this.takeQueue();
    const locked = (this.lastBatchAt = performance.now());
    const now = this.ctx.now();
    const floor = now - replayWindowMs(this.ctx);
    const accepted: boolean[] = [];
    try {
      for (const p of batch)
        accepted.push(this.insert.run(p.tokenHash, p.reqNo, p.path, now, floor).changes === 1);
      const written = performance.now();
      this.commit.run();
      this.timeBatch(batch, locked, written, performance.now());
    } catch (error) {
      if (this.db.inTransaction) this.rollback.run();
      return this.fail(batch, error);
    }
    this.tries = 0;
    this.batches++;
    this.numbers += batch.length;
    batch.forEach((p, i) => p.resolve(accepted[i]));
  }

  private timeBatch(batch: Pending[], locked: number, written: number, committed: number): void {
    const t = this.times;
    t.held += committed - locked;
    t.heldMax = Math.max(t.heldMax, committed - locked);
    t.committing += committed - written;
    t.committingMax = Math.max(t.committingMax, committed - written);
    for (const p of batch) {
      t.waited += committed - p.at;
      t.waitedMax = Math.max(t.waitedMax, committed - p.at);
    }
  }

  private retry(error: unknown, waitForLock: boolean): void {
    this.lockWaits++;
    this.sharedUntil = performance.now() + SHARED_FOR_MS;
    const now = Date.now();
    if (this.tries++ === 0) this.firstTry = now;
    if (now - this.firstTry > LOCK_PATIENCE_MS) {
      this.tries = 0;
      return this.fail(this.takeQueue(), error);
    }
    if (waitForLock) {
      // Closing: a short blocking wait is all that is left.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1);
      return this.flush(true);
    }
    this.schedule(this.tries <= QUICK_TRIES ? 0 : Math.min(this.tries - QUICK_TRIES, 10));
  }

  private takeQueue(): Pending[] {
    const batch = this.queue;
    this.queue = [];
    return batch;
  }

  private fail(batch: Pending[], error: unknown): void {
    for (const p of batch) p.reject(error);
  }
}

/**
 * Records that this token sent this path with this request number; false when it already did
 * within the window. The number's own time is not judged: the phone writes it in its own zone and clock.
 */
export function acceptOnce(
  ctx: ServerContext,
  tokenHash: string,
  path: string,
  reqNo: string,
): Promise<boolean> {
  if (!ctx.replayLog) ctx.replayLog = new ReplayLog(ctx);
  return ctx.replayLog.accept(tokenHash, path, reqNo);
}

/**
 * True when the token sent this request number on a path other than `path` within the window.
 * A call whose body is the common fields alone (a cancellation) must not take a body captured
 * on its way to another path.
 */
export function sentElsewhere(ctx: ServerContext, token: string, reqNo: string, path: string): boolean {
  return (
    compiled(
      anyPath,
      ctx.db,
      `SELECT 1 FROM request_numbers WHERE token_hash = ? AND req_no = ? AND path <> ? AND accepted_at > ?
       LIMIT 1`,
    ).get(hashToken(token), reqNo, path, ctx.now() - replayWindowMs(ctx)) !== undefined
  );
}

/** Rows a sweep deletes in one transaction: the write lock is let go between them. */
export const SWEEP_BATCH = 2000;
/** The pause between two batches of a sweep while serving, when other backends may take the lock. */
const SWEEP_PAUSE_MS = 2;

const sweeps = new WeakMap<Database.Database, Database.Statement>();
const sweepOf = (ctx: ServerContext) =>
  compiled(sweeps, ctx.db, 'DELETE FROM request_numbers WHERE accepted_at <= ? ORDER BY accepted_at LIMIT ?');

/** Deletes the numbers past the window, oldest first, `batch` rows a transaction; pauses (yields) between two. */
function* sweepInBatches(ctx: ServerContext, batch: number): Generator<void, number, void> {
  const floor = ctx.now() - replayWindowMs(ctx);
  let total = 0;
  for (;;) {
    const { changes } = sweepOf(ctx).run(floor, batch);
    total += changes;
    if (changes < batch) return total;
    yield;
  }
}

/**
 * Forgets the numbers no live token can send again, oldest first, `batch` rows a transaction.
 * Yields the rows deleted.
 */
export function pruneRequestNumbers(ctx: ServerContext, batch = SWEEP_BATCH): number {
  const sweep = sweepInBatches(ctx, batch);
  let step = sweep.next();
  while (!step.done) step = sweep.next();
  return step.value;
}

/** As `pruneRequestNumbers`, pausing between batches so that renewals here and on other backends go on. */
export async function sweepRequestNumbers(ctx: ServerContext, batch = SWEEP_BATCH): Promise<number> {
  const sweep = sweepInBatches(ctx, batch);
  let step = sweep.next();
  while (!step.done) {
    await new Promise((resolve) => setTimeout(resolve, SWEEP_PAUSE_MS));
    step = sweep.next();
  }
  return step.value;
}

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import {
  acceptOnce,
  GATHER_MS,
  pruneRequestNumbers,
  ReplayLog,
  replayWindowMs,
  sweepRequestNumbers,
} from '../core/replay';
import { hashToken } from '../core/users';
import { testServer } from '../testing/server';

let app: FastifyInstance;
afterEach(() => app?.close());

const TOKEN = hashToken('a-token');
const PATH = '/app/v2/citizenCard/applyQrCode';
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('request numbers arriving together', () => {
  it('are written in one batch in which a repeated number is still taken once', async () => {
    app = await testServer();
    const ctx = app.ctx;
    const outcomes = await Promise.all([
      acceptOnce(ctx, TOKEN, PATH, '20260101120000000000'),
      acceptOnce(ctx, TOKEN, PATH, '20260101120000000000'),
      // The same number on another path, and for another token, are other requests.
      acceptOnce(ctx, TOKEN, '/app/user/detail', '20260101120000000000'),
      acceptOnce(ctx, hashToken('another'), PATH, '20260101120000000000'),
    ]);
    expect(outcomes).toEqual([true, false, true, true]);
    expect(await acceptOnce(ctx, TOKEN, PATH, '20260101120000000000')).toBe(false);
  });
});

describe('request numbers under load', () => {
  afterEach(() => jest.useRealTimers());

  const settledOf = (p: Promise<boolean>) => {
    const state = { done: false, accepted: undefined as boolean | undefined };
    void p.then((accepted) => Object.assign(state, { done: true, accepted }));
    return state;
  };
  const step = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  /** A number arriving `gapMs` after the previous one, and whatever its arrival's turn writes. */
  const arriveAt = (log: ReplayLog) => async (gapMs: number, reqNo: string) => {
    await step(gapMs);
    const outcome = settledOf(log.accept(TOKEN, PATH, reqNo));
    await step(0);
    return outcome;
  };

  it('on a file no other backend writes to, are each written at once', async () => {
    app = await testServer();
    jest.useFakeTimers();
    const log = new ReplayLog(app.ctx);
    const arrive = arriveAt(log);
    for (const [i, gapMs] of [0, 0, 1, GATHER_MS].entries()) {
      const outcome = await arrive(gapMs, `2026010112000000002${i}`);
      expect([outcome.done, outcome.accepted, log.batches]).toEqual([true, true, i + 1]);
    }
  });

  it('on a file another backend writes to, wait for the next batch while one was just written', async () => {
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-replay-')), 'gather.db');
    app = await testServer({ dbPath });
    jest.useFakeTimers();
    const log = new ReplayLog(app.ctx);
    const arrive = arriveAt(log);
    const other = new Database(dbPath);
    try {
      // The other backend holds the write lock as the first number arrives.
      other.exec('BEGIN IMMEDIATE');
      const first = await arrive(0, '20260101120000000010');
      expect([first.done, log.lockWaits > 0]).toEqual([false, true]);
      other.exec('COMMIT');
      // Its retries wait on timers by now: the batch goes on the next one.
      for (let ms = 0; ms < 20 && !first.done; ms++) await step(1);
      expect([first.done, log.batches, log.numbers]).toEqual([true, 1, 1]);
    } finally {
      other.close();
    }
    // Within GATHER_MS of a batch: held back, and the ones after join it.
    const second = await arrive(0, '20260101120000000011');
    const third = await arrive(GATHER_MS - 1, '20260101120000000011');
    expect([second.done, third.done, log.batches]).toEqual([false, false, 1]);
    await step(1);
    expect([log.batches, log.numbers]).toEqual([2, 3]);
    // A repeat within the gathered batch is still taken once.
    expect([second.accepted, third.accepted]).toEqual([true, false]);
    // After a quiet moment a number is written in the same turn, without a timer.
    const fourth = await arrive(10 * GATHER_MS, '20260101120000000012');
    expect([fourth.done, fourth.accepted, log.batches, log.numbers]).toEqual([true, true, 3, 4]);
  });
});

describe('a database file another backend writes to', () => {
  it('waits for the lock the other holds without stopping this process, then refuses what the other took', async () => {
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-replay-')), 'shared.db');
    app = await testServer({ dbPath });
    const other = new Database(dbPath);
    try {
      other.exec('BEGIN IMMEDIATE');
      // The other backend takes one of the two numbers while it holds the lock.
      other
        .prepare('INSERT INTO request_numbers (token_hash, req_no, path, accepted_at) VALUES (?, ?, ?, ?)')
        .run(TOKEN, '20260101120000000001', PATH, Date.now());
      let settled = false;
      const mine = Promise.all([
        acceptOnce(app.ctx, TOKEN, PATH, '20260101120000000001'),
        acceptOnce(app.ctx, TOKEN, PATH, '20260101120000000002'),
      ]).finally(() => (settled = true));
      // It keeps trying, turn after turn, and the turns go on: a busy handler sleeping in this thread
      // would hold each of them back for the server's whole busy timeout (10 s, past this test's limit).
      await turns(20);
      expect(settled).toBe(false);
      expect(app.ctx.replayLog!.lockWaits).toBeGreaterThan(5);
      other.exec('COMMIT');
      expect(await mine).toEqual([false, true]);
    } finally {
      other.close();
    }
  }, 5_000);
});

describe('sweeping numbers no live token can send again', () => {
  const insertRows = (db: Database.Database, count: number, at: number, prefix: string) => {
    const insert = db.prepare(
      'INSERT INTO request_numbers (token_hash, req_no, path, accepted_at) VALUES (?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (let i = 0; i < count; i++)
        insert.run(TOKEN, `${prefix}${String(i).padStart(8, '0')}`, PATH, at - i);
    })();
  };
  const left = (db: Database.Database) =>
    (db.prepare('SELECT COUNT(*) AS n FROM request_numbers').get() as { n: number }).n;

  it.each([
    ['at start (in one go, batch by batch)', (ctx: FastifyInstance['ctx']) => pruneRequestNumbers(ctx, 1000)],
    [
      'while serving (pausing between batches)',
      (ctx: FastifyInstance['ctx']) => sweepRequestNumbers(ctx, 700),
    ],
  ])('%s deletes every old row, oldest first, and keeps the live ones refused', async (_when, sweep) => {
    let clock = Date.UTC(2026, 0, 10);
    app = await testServer({ now: () => clock });
    const db = app.ctx.db;
    const window = replayWindowMs(app.ctx);
    const before = left(db);
    // 4,321 rows past the window (not a whole number of batches) and 50 inside it.
    insertRows(db, 4321, clock - window - 1, '200001010000');
    insertRows(db, 50, clock - 1000, '202601100000');
    expect(await sweep(app.ctx)).toBe(4321 + before);
    expect(left(db)).toBe(50);
    expect(await acceptOnce(app.ctx, TOKEN, PATH, '20260110000000000007')).toBe(false);
    // A number past the window and already swept is a new request again.
    expect(await acceptOnce(app.ctx, TOKEN, PATH, '20000101000000000007')).toBe(true);
    clock += window;
    expect(await sweep(app.ctx)).toBe(51);
  });
});

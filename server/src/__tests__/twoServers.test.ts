/*
 * Checks that card balances, the ride-code secret, used offline codes and request bodies already
 * taken hold for the whole database and not just for one process. Each test makes a fresh file,
 * starts its backends on it and talks to them over HTTP, often choosing the backend by odd or even
 * index. Unsigned dev routes set up cards and charge rides, while signed app calls obtain codes
 * and keys. The started processes are collected in one list, from which those still running are
 * killed at the end.
 */
import type { ChildProcess } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { base32 } from '../testing/base32';
import { callAt, loginAt, signedBody } from '../testing/client';
import { startBackendProcess } from '../testing/process';

// Two backend processes on one database file, as when a second instance is started by mistake.
const children: ChildProcess[] = [];
// A process ended by a signal keeps a null exitCode and has signalCode set, so both are tested.
// Calling stop on one already gone would wait for an exit event that does not come again.
afterAll(() => Promise.all(children.filter((c) => c.exitCode === null && c.signalCode === null).map(stop)));

function stop(child: ChildProcess): Promise<void> {
  // The listener is attached before the kill, so the exit cannot be missed.
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A negative pid signals the whole process group, which takes down the backend's own children
  // too. It relies on the group option passed in start.
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  return gone;
}

function start(dbPath: string, env: Record<string, string> = {}): Promise<string> {
  // env is spread last, so a QR_SECRET given by a test replaces the default here.
  const backend = startBackendProcess(dbPath, { env: { QR_SECRET: '', ...env }, group: true });
  // Recorded before the address is known, so a backend that never comes up is still killed at the
  // end.
  children.push(backend.child);
  return backend.url;
}

/**
 * Makes a new directory at each call, so no two tests share a database.
 */
const sharedDb = () => path.join(mkdtempSync(path.join(tmpdir(), 'velmora-two-')), 'shared.db');
/**
 * Gives the right process only until the next start, so it must be read directly after the start
 * it belongs to.
 */
const lastChild = () => children[children.length - 1];

const devPost = (base: string, p: string, body: object) =>
  fetch(`${base}/dev${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it('answers 400 rides over two backends on one file without a single 5xx', async () => {
  const dbPath = sharedDb();
  const first = await start(dbPath);
  const second = await start(dbPath);
  const mobile = '13944440000';
  expect((await devPost(first, '/card/state', { mobile, status: 1, balance: 100_000 })).status).toBe(200);

  // All 400 requests are started without waiting for one another, even indexes to the first
  // backend and odd ones to the second, so both write to the same card at once.
  const statuses = await Promise.all(
    Array.from({ length: 400 }, (_, i) =>
      devPost(i % 2 ? second : first, '/card/ride', { mobile, amount: 150 }).then((r) => r.status),
    ),
  );
  const failures = statuses.filter((s) => s >= 500).length;
  console.log(
    `400 rides over two backends on one file: ${failures} x 5xx, ${statuses.filter((s) => s === 200).length} charged`,
  );
  expect(failures).toBe(0);
  expect(statuses.every((s) => s === 200)).toBe(true);
  const state = await (await devPost(second, '/card/state', { mobile })).json();
  // 100,000 − 400 × 150 = 40,000. If two processes overwrote each other's charge, more would be
  // left.
  expect(state.data.balance).toBe(100_000 - 400 * 150);
});

/** Signs in, opens the card with `balance` on it; yields the token and the card id. */
async function rider(base: string, mobile: string, balance: number) {
  await devPost(base, '/card/state', { mobile, status: 1, balance });
  const { token } = await loginAt(base, mobile);
  // Called for the card id, but it also leaves a ride code behind, which the secret test boards
  // with straight away.
  const code = await callAt<{ id: number }>(base, '/v2/citizenCard/applyQrCode', {}, token);
  return { token, id: code.data.id };
}

const lastCode = async (base: string, mobile: string) =>
  ((await (await fetch(`${base}/dev/qrcode?mobile=${mobile}`)).json()) as { data: { qrCode: string } }).data
    .qrCode;

it('signs ride codes with one secret kept in the database: the other backend and a restart accept them', async () => {
  const dbPath = sharedDb();
  const first = await start(dbPath);
  const firstChild = lastChild();
  const second = await start(dbPath);
  const mobile = '13944441111';
  const { token } = await rider(first, mobile, 10_000);

  // Issued by the first, boarded on the second.
  const boarded = await (
    await devPost(second, '/card/ride', { qrCode: await lastCode(first, mobile) })
  ).json();
  // A ride by code takes 200 here, with no amount given: 10,000 becomes 9,800, and 9,600 after the
  // next ride.
  expect(boarded).toMatchObject({ result: '0000', data: { balance: 9800 } });

  // Issued before a restart, boarded after it.
  await callAt(first, '/v2/citizenCard/applyQrCode', {}, token);
  // Read before the stop, because the first backend cannot be asked afterwards.
  const beforeRestart = await lastCode(first, mobile);
  // stop uses SIGKILL, so the process has no chance to save anything on its way out: the secret
  // must already be in the file.
  await stop(firstChild);
  const restarted = await start(dbPath);
  const after = await (await devPost(restarted, '/card/ride', { qrCode: beforeRestart })).json();
  expect(after).toMatchObject({ result: '0000', data: { balance: 9600 } });

  // A backend given QR_SECRET signs with that instead, and refuses the database's codes.
  const own = await start(dbPath, { QR_SECRET: 'a-secret-of-the-operator' });
  // Has the second backend issue the code, which it signs with the database's secret; the one with
  // its own secret must then turn it down.
  await callAt(second, '/v2/citizenCard/applyQrCode', {}, token);
  const refused = await (await devPost(own, '/card/ride', { qrCode: await lastCode(second, mobile) })).json();
  expect(refused).toMatchObject({ result: '9999', msg: '乘车码无效或已过期' });
});

it('boards 240 distinct offline codes alternating over two backends on one file without a single 5xx', async () => {
  const dbPath = sharedDb();
  const first = await start(dbPath);
  const second = await start(dbPath);
  // A key rides at most 4 times: 60 riders, 4 codes each.
  const riders = await Promise.all(
    Array.from({ length: 60 }, async (_, i) => {
      // The padded index makes 60 different 11-digit numbers, from 13944450000 to 13944450059.
      const { token, id } = await rider(first, `1394445${String(i).padStart(4, '0')}`, 1000);
      // Riders sign in at the first backend, yet every other key comes from the second, so a token
      // must be good on both.
      const key = await callAt<{ keyId: string; secret: string }>(
        i % 2 ? second : first,
        '/v2/citizenCard/offlineKey',
        { id },
        token,
      );
      return key.data;
    }),
  );
  // Taken once the riders are ready, so the slow set-up does not age the minute written into the
  // codes.
  const minute = Math.floor(Date.now() / 60_000);
  const codes = riders.flatMap((key) =>
    [1, 2, 3, 4].map((counter) => {
      const signed = `VMR-OFF|${key.keyId}|${counter}|${minute}`;
      // The key is the decoded bytes of the secret, not its base64 text. The MAC covers everything
      // before the last bar, and 16 of its 32 bytes go into the code.
      const mac = createHmac('sha256', Buffer.from(key.secret, 'base64')).update(signed).digest();
      return `${signed}|${base32(mac.subarray(0, 16))}`;
    }),
  );
  expect(new Set(codes).size).toBe(240);

  const board = () =>
    Promise.all(
      codes.map(async (qrCode, i) => {
        // A rider's four codes lie side by side in the list, so counters 1 and 3 go to the first
        // backend and 2 and 4 to the second, and may arrive in any order.
        const reply = await devPost(i % 2 ? second : first, '/card/ride', { qrCode });
        return { status: reply.status, body: (await reply.json()) as { result: string; msg: string } };
      }),
    );
  const started = Date.now();
  const rides = await board();
  const spent = Date.now() - started;
  const count = (list: typeof rides, test: (r: (typeof rides)[number]) => boolean) =>
    list.filter(test).length;
  // Each code once more: every one is refused as used, again without a 5xx.
  const again = await board();
  console.log(
    `240 offline codes over two backends on one file: ${count(rides, (r) => r.status >= 500)} x 5xx, ` +
      `${count(rides, (r) => r.body.result === '0000')} charged in ${spent} ms; ` +
      `each again: ${count(again, (r) => r.status >= 500)} x 5xx, ${count(again, (r) => r.body.msg === '离线乘车码无效')} refused`,
  );
  // Comparing the odd ones out with an empty list makes a failure print the replies concerned.
  expect(rides.filter((r) => r.status !== 200 || r.body.result !== '0000')).toEqual([]);
  expect(again.filter((r) => r.status !== 400 || r.body.msg !== '离线乘车码无效')).toEqual([]);
  const balances = await Promise.all(
    riders.map((_, i) =>
      devPost(second, '/card/state', { mobile: `1394445${String(i).padStart(4, '0')}` }).then(
        async (r) => ((await r.json()) as { data: { balance: number } }).data.balance,
      ),
    ),
  );
  // 1,000 − 4 × 200 = 200. A set with that single value shows that all 60 cards were charged four
  // times and that the second round took nothing.
  expect(new Set(balances)).toEqual(new Set([200]));
});

it('takes each signed body once over two backends on one file: the copy sent to the other is refused', async () => {
  const dbPath = sharedDb();
  const first = await start(dbPath);
  const second = await start(dbPath);
  const riders = await Promise.all(
    Array.from({ length: 8 }, (_, i) => rider(first, `1394446${String(i).padStart(4, '0')}`, 10_000)),
  );
  // 300 distinct bodies of 8 riders, each sent to both backends at the same moment.
  const bodies = Array.from({ length: 300 }, (_, i) => signedBody({}, riders[i % riders.length].token));
  const send = (base: string, body: Record<string, unknown>) =>
    fetch(`${base}/app/v2/citizenCard/applyQrCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as { result: string; msg: string } }));
  // Both copies of a body leave together, so neither backend can count on having seen the other's
  // record beforehand.
  const pairs = await Promise.all(bodies.map((body) => Promise.all([send(first, body), send(second, body)])));
  // Sorted because either backend may win: taken-then-refused and refused-then-taken give the same
  // text.
  const outcome = (pair: (typeof pairs)[number]) =>
    pair
      .map((r) => (r.status !== 200 ? `HTTP ${r.status}` : r.body.result === '0000' ? 'taken' : r.body.msg))
      .sort()
      .join(' + ');
  const tally = new Map<string, number>();
  for (const pair of pairs) tally.set(outcome(pair), (tally.get(outcome(pair)) ?? 0) + 1);
  console.log(
    `300 bodies each sent to two backends at once: ${[...tally].map(([k, n]) => `${n} x ${k}`).join(', ')}`,
  );
  // One entry with 300 rules out a body taken twice as well as one refused by both.
  expect([...tally]).toEqual([['taken + 请求重复', 300]]);

  // Each body once more, to either backend: refused.
  const again = await Promise.all(bodies.map((body, i) => send(i % 2 ? first : second, body)));
  // A repeated body is refused with HTTP 200 and a message, unlike a used offline code, which gets
  // 400.
  expect(again.filter((r) => r.status !== 200 || r.body.msg !== '请求重复')).toEqual([]);
});

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../core/config';
import { TEST_BACKEND_ENV } from '../testing/env';

// Two backend processes on one database file, as when a second instance is started by mistake.
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
});

function start(dbPath: string): Promise<string> {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: dbPath,
      ...TEST_BACKEND_ENV,
      UPLOADS_DIR: path.join(path.dirname(dbPath), 'uploads'),
    },
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const found = out.match(/listening on (http:\/\/\S+)/);
      if (found) resolve(found[1]);
    });
    child.stderr!.on('data', (chunk) => (out += String(chunk)));
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
}

const devPost = (base: string, p: string, body: object) =>
  fetch(`${base}/dev${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it('answers 400 rides over two backends on one file without a single 5xx', async () => {
  const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-two-')), 'shared.db');
  const first = await start(dbPath);
  const second = await start(dbPath);
  const mobile = '13944440000';
  expect((await devPost(first, '/card/state', { mobile, status: 1, balance: 100_000 })).status).toBe(200);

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
  expect(state.data.balance).toBe(100_000 - 400 * 150);
});

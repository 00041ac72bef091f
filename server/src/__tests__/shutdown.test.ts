import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../core/config';
import { TEST_BACKEND_ENV } from '../testing/env';
import { loginAt } from '../testing/client';

// A real backend process on a database file, stopped the way a service manager or Ctrl+C stops it.
it.each(['SIGTERM', 'SIGINT'] as const)(
  'closes its database and says so after %s',
  async (signal) => {
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-stop-')), 'stop.db');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: REPO_ROOT,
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
    let out = '';
    child.stdout.on('data', (chunk) => (out += String(chunk)));
    child.stderr.on('data', (chunk) => (out += String(chunk)));
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    try {
      const base = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', () => {
          const found = /listening on (http:\/\/\S+)/.exec(out);
          if (found) resolve(found[1]);
        });
        child.once('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
      });
      // Something written, so the WAL holds pages the close must fold back into the file.
      await loginAt(base, '13955550000');
      expect(existsSync(`${dbPath}-wal`)).toBe(true);
      child.kill(signal);
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    expect(out).toContain('Velmora backend stopped (database closed)');
    // The last connection to close checkpoints the WAL and removes it: the file stands on its own.
    expect(existsSync(`${dbPath}-wal`)).toBe(false);
  },
  60_000,
);

import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loginAt } from '../testing/client';
import { startBackendProcess } from '../testing/process';

// A real backend process on a database file, stopped the way a service manager or Ctrl+C stops it.
it.each(['SIGTERM', 'SIGINT'] as const)(
  'closes its database and says so after %s',
  async (signal) => {
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-stop-')), 'stop.db');
    const { child, url, output } = startBackendProcess(dbPath);
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    try {
      const base = await url;
      // Something written, so the WAL holds pages the close must fold back into the file.
      await loginAt(base, '13955550000');
      expect(existsSync(`${dbPath}-wal`)).toBe(true);
      child.kill(signal);
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    expect(output()).toContain('Velmora backend stopped (database closed)');
    // The last connection to close checkpoints the WAL and removes it: the file stands on its own.
    expect(existsSync(`${dbPath}-wal`)).toBe(false);
  },
  60_000,
);

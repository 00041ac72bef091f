import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from '../core/config';
import { TEST_BACKEND_ENV } from './env';

export interface BackendProcess {
  child: ChildProcess;
  /** The address it listens on, once it says so; rejects if it exits first. */
  url: Promise<string>;
  /** Everything it printed so far. */
  output(): string;
}

/**
 * A real backend process on `dbPath` (its uploads beside it). `group` starts it through npx in a
 * process group of its own, to be ended with the group; otherwise it is node itself, so a signal
 * sent to the child reaches the backend.
 */
export function startBackendProcess(
  dbPath: string,
  { env = {}, group = false }: { env?: Record<string, string>; group?: boolean } = {},
): BackendProcess {
  const [command, args] = group
    ? ['npx', ['tsx', 'server/src/main.ts']]
    : [process.execPath, ['--import', 'tsx', 'server/src/main.ts']];
  const child = spawn(command, args, {
    cwd: REPO_ROOT,
    detached: group,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: dbPath,
      ...TEST_BACKEND_ENV,
      UPLOADS_DIR: path.join(path.dirname(dbPath), 'uploads'),
      ...env,
    },
  });
  let out = '';
  const url = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.stderr!.on('data', (chunk) => (out += String(chunk)));
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
  return { child, url, output: () => out };
}

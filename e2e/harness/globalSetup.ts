import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium';
import { printAxeSummary, startAxeLog } from './axeSummary';
import { TEST_BACKEND_ENV } from '../../server/src/testing/env';

const root = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`backend did not start at ${url}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

function stopGroup(pid: number | undefined, signal: NodeJS.Signals): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    if (process.env.E2E_REQUIRED === '1')
      throw new Error('E2E_REQUIRED=1 but no Chromium was found (PATH or CHROMIUM_PATH)');
    console.log('Browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH.');
    process.env.E2E_NO_BROWSER = '1';
    return async () => undefined;
  }

  // Not dist/: that is the build `npm start` serves, and this one carries the tests' settings.
  const dist = process.env.E2E_DIST ?? path.join(root, '.tmp', 'e2e-dist');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log(`Building the web app into ${dist} ...`);
    // No --clear: metro.config.js keys the cache by the EXPO_PUBLIC_* values set below.
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_BACKEND_URL: '',
        CI: '1',
      },
    });
    if (build.status !== 0) throw new Error('web build failed');
  }
  // The service worker belongs to the build, as `npm run build:web` makes it; cheap, so a reused
  // build gets it too.
  const worker = spawnSync('node', ['scripts/serviceWorker.mjs', dist], { cwd: root, stdio: 'inherit' });
  if (worker.status !== 0) throw new Error('service worker generation failed');

  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  // Its own process group, so stopping it also stops the node process that tsx starts.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: path.join(dataDir, 'e2e.db'),
      UPLOADS_DIR: path.join(dataDir, 'uploads'),
      SERVER_DIST_DIR: dist,
      ...TEST_BACKEND_ENV,
    },
  });
  // Kept only until the server is up, to explain a failed start; drained afterwards.
  const log: string[] = [];
  let starting = true;
  const keep = (chunk: Buffer) => {
    if (starting) log.push(String(chunk));
  };
  server.stdout?.on('data', keep);
  server.stderr?.on('data', keep);
  const baseURL = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${baseURL}/`, 60_000);
  } catch (error) {
    stopGroup(server.pid, 'SIGKILL');
    console.log(log.join(''));
    throw error;
  }
  starting = false;
  process.env.E2E_BASE_URL = baseURL;
  startAxeLog();
  return async () => {
    stopGroup(server.pid, 'SIGTERM');
    printAxeSummary();
  };
}

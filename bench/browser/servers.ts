// Builds and serves what the browser benchmarks load: the app and the blank app each through a real
// backend (the same static route, compression included), on loopback.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TEST_BACKEND_ENV } from '../../server/src/testing/env';

export const root = path.resolve(__dirname, '..', '..');

function exportWeb(projectDir: string, outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The app then talks to the origin that served it.
    env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: '', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

/** Web builds of the app and of bench/blank; BENCH_APP_DIST / BENCH_BLANK_DIST reuse existing ones. */
export function buildBoth(): { appDist: string; blankDist: string } {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-bench-browser-'));
  let appDist = process.env.BENCH_APP_DIST ?? '';
  let blankDist = process.env.BENCH_BLANK_DIST ?? '';
  if (!appDist) {
    appDist = path.join(scratch, 'app-dist');
    exportWeb(root, appDist);
    // The build riders get: with the service worker that keeps it for offline use.
    const worker = spawnSync('node', ['scripts/serviceWorker.mjs', appDist], { cwd: root, stdio: 'ignore' });
    if (worker.status !== 0) throw new Error('the service worker could not be written');
  }
  if (!blankDist) {
    const blank = path.join(scratch, 'blank');
    cpSync(path.join(root, 'bench', 'blank'), blank, { recursive: true });
    // The app's own Metro settings (inline requires, import support), so both sides are bundled alike.
    copyFileSync(path.join(root, 'metro.config.js'), path.join(blank, 'metro.config.js'));
    symlinkSync(path.join(root, 'node_modules'), path.join(blank, 'node_modules'));
    blankDist = path.join(scratch, 'blank-dist');
    exportWeb(blank, blankDist);
  }
  return { appDist, blankDist };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** The status of a GET, 600 when nothing answers; by node:http, as a test preset may replace fetch. */
function statusOf(url: string): Promise<number> {
  return new Promise((resolve) => {
    const request = get(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 600);
    });
    request.on('error', () => resolve(600));
  });
}

export interface Backend {
  url: string;
  stop(): void;
}

/** The real backend (`tsx server/src/main.ts`) with a fresh database, serving the app's build. */
export async function startBackend(appDist: string): Promise<Backend> {
  const port = await freePort();
  const data = mkdtempSync(path.join(tmpdir(), 'velmora-bench-db-'));
  const child: ChildProcess = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    // Its own process group, so stopping it also stops tsx's node child.
    detached: true,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: path.join(data, 'bench.db'),
      UPLOADS_DIR: path.join(data, 'uploads'),
      SERVER_DIST_DIR: appDist,
      ...TEST_BACKEND_ENV,
    },
  });
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors += String(chunk)));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if ((await statusOf(`${url}/`)) < 500) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      stopGroup(child, 'SIGKILL');
      throw new Error(`backend did not start: ${errors}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, stop: () => stopGroup(child, 'SIGTERM') };
}

/**
 * Waits until the backend sends the scripts its index.html loads compressed, as every start after
 * its first few seconds gets them: the start-up figures then do not depend on how soon they are measured.
 */
export async function untilCompressed(url: string, timeoutMs = 120_000): Promise<void> {
  const html = await (await fetch(`${url}/`)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const deadline = Date.now() + timeoutMs;
  for (const script of scripts) {
    for (;;) {
      const res = await fetch(url + script, { headers: { 'accept-encoding': 'br' } });
      await res.arrayBuffer();
      if (res.headers.get('content-encoding') === 'br') break;
      if (Date.now() > deadline) throw new Error(`${script} was never sent compressed`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;

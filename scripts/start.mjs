#!/usr/bin/env node
// Builds the web app and serves it with the local backend at http://localhost:3000 (PORT, HOST).
// SKIP_WEB_BUILD=1 serves the build already in SERVER_DIST_DIR (default dist/).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildServiceWorker } from './serviceWorker.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.resolve(root, process.env.SERVER_DIST_DIR ?? 'dist');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '3000';
const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
const address = `http://${shownHost}:${port}`;
const database = process.env.DB_PATH || 'server/data/dev.db';

if (process.env.SKIP_WEB_BUILD === '1') {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error(`SKIP_WEB_BUILD=1 but there is no build in ${dist}; run npm start once without it.`);
    process.exit(1);
  }
  console.log(`Serving the existing web build in ${dist} (SKIP_WEB_BUILD=1).`);
} else {
  console.log(`Building the web app into ${dist} (a minute or two the first time) ...`);
  const started = Date.now();
  // The bundler's listing of every asset is kept back; it is shown only when the build fails.
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error('\nThe web build failed (the output above says why).');
    process.exit(build.status ?? 1);
  }
  try {
    await buildServiceWorker(dist);
  } catch (error) {
    console.error(`\nThe service worker could not be generated: ${error?.message ?? error}`);
    process.exit(1);
  }
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // Its own process group, so stopping it also stops the node process that tsx starts.
  detached: true,
  // The demo needs the local-only routes (SMS codes, simulated payments).
  env: { DEV_ENDPOINTS: '1', ...process.env, SERVER_DIST_DIR: dist },
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

async function announceWhenUp() {
  const probe = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`;
  for (let tries = 0; tries < 600 && server.exitCode === null; tries++) {
    try {
      if ((await fetch(probe)).status < 500) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  if (server.exitCode !== null) return;
  const line = '─'.repeat(72);
  console.log(
    [
      '',
      line,
      `  Velmora公交2.0 is running:  ${address}`,
      '  Open it in a browser at a phone size (375 x 667).',
      `  SMS codes: printed here as "[sms] <number>: <code>", and at`,
      `             ${address}/dev/sms?mobile=<number>`,
      `  Demo data: ${database} (npm run reset-data starts it over)`,
      '  Stop:      Ctrl+C',
      line,
      '',
    ].join('\n'),
  );
}
void announceWhenUp();

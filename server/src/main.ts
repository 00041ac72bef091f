/*
 * Starts the backend from environment variables and shuts it down on a signal. Settings are read
 * and checked before `buildServer` is called, so a malformed number, key or origin rejects `main`
 * and ends the process with code 1 before a port is opened. Once the server listens, the signal
 * handlers take over and close it before exiting.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEV_SIGNING_KEY } from '../../src/config/defaults';
import { buildServer } from './app';
import { defaultConfig, REPO_ROOT } from './core/config';

/**
 * Relative paths hang off the repository root, so the directory the process is started from makes
 * no difference.
 */
function resolveFromRoot(value: string): string {
  return path.isAbsolute(value) ? value : path.join(REPO_ROOT, value);
}

function intEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // `Number` reads the whole text, so "30s" and "12.5" are refused instead of cut to 30 and 12.
  // Negative integers pass; a range is the caller's to check.
  if (!Number.isInteger(value)) throw new Error(`${name} must be an integer, got "${raw}"`);
  return value;
}

/** "http://a:1,https://b" as exact origins; anything else stops the start. */
function corsOrigins(raw: string | undefined): string[] {
  const items = (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.map((item) => {
    let origin: string;
    try {
      origin = new URL(item).origin;
    } catch {
      // `URL.origin` is also the text 'null' for schemes without an origin, such as file:, so one
      // test below refuses both cases.
      origin = 'null';
    }
    if (origin === 'null' || origin !== item.replace(/\/+$/, '')) {
      throw new Error(`CORS_ORIGINS must list origins like http://localhost:8081, got "${item}"`);
    }
    return origin;
  });
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = intEnv('PORT', process.env.PORT, 3000);
  const dbEnv = process.env.DB_PATH;
  // ':memory:' must pass through unchanged, or it would turn into a file path under the root.
  const dbPath = !dbEnv
    ? path.join(REPO_ROOT, 'server', 'data', 'dev.db')
    : dbEnv === ':memory:'
      ? dbEnv
      : resolveFromRoot(dbEnv);
  // SQLite creates the database file but not its directory.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const signingKey = process.env.EXPO_PUBLIC_SIGNING_KEY?.trim() || DEV_SIGNING_KEY;
  if (!/^[0-9A-F]{31}$/.test(signingKey)) {
    throw new Error('EXPO_PUBLIC_SIGNING_KEY must be 31 upper-case hexadecimal characters');
  }
  // SMS peek, settlement without paying and balance setting: only when asked for.
  const devEndpoints = process.env.DEV_ENDPOINTS === '1';
  const defaults = defaultConfig();
  const limit = (name: string, fallback: number) => {
    const value = intEnv(name, process.env[name], fallback);
    // Zero does not mean unlimited: `reserveUpload` refuses when `used.n + 1 > perDay`, so 0 would
    // turn away every upload.
    if (value < 1) throw new Error(`${name} must be at least 1`);
    return value;
  };

  // `qrSecret` is left out altogether when unset, not passed as undefined. The upload quota is
  // given in megabytes and kept in bytes: 5 becomes 5 * 1024 * 1024 = 5242880.
  const app = await buildServer({
    dbPath,
    host,
    port,
    // Failures of handlers are always logged; SERVER_LOG=1 adds every request.
    logger: { level: process.env.SERVER_LOG === '1' ? 'info' : 'error' },
    requestLogging: process.env.SERVER_LOG === '1',
    config: {
      signingKey,
      ...(process.env.QR_SECRET ? { qrSecret: process.env.QR_SECRET } : {}),
      releaseType: intEnv('RELEASE_TYPE', process.env.RELEASE_TYPE, 0),
      latestVersion: process.env.RELEASE_VERSION || '2.0.0',
      releaseMessage: process.env.RELEASE_MESSAGE || '',
      releaseUrl: process.env.RELEASE_URL || '',
      distDir: resolveFromRoot(process.env.SERVER_DIST_DIR || 'dist'),
      uploadsDir: resolveFromRoot(process.env.UPLOADS_DIR || 'server/data/uploads'),
      publicUrl: (process.env.PUBLIC_URL || '').trim().replace(/\/+$/, ''),
      serviceTz: process.env.SERVICE_TZ?.trim() || defaults.serviceTz,
      rateLimit: {
        perMinute: limit('RATE_LIMIT_PER_MINUTE', defaults.rateLimit.perMinute),
        smsPerHour: limit('RATE_LIMIT_SMS_PER_HOUR', defaults.rateLimit.smsPerHour),
        loginPerHour: limit('RATE_LIMIT_LOGIN_PER_HOUR', defaults.rateLimit.loginPerHour),
      },
      devEndpoints,
      logSmsCodes: devEndpoints,
      singleSession: process.env.SINGLE_SESSION === '1',
      corsOrigins: corsOrigins(process.env.CORS_ORIGINS),
      uploadQuota: {
        perDay: limit('UPLOADS_PER_DAY', defaults.uploadQuota.perDay),
        bytesPerDay: limit('UPLOAD_MB_PER_DAY', defaults.uploadQuota.bytesPerDay / 1024 / 1024) * 1024 * 1024,
      },
    },
  });
  const address = await app.listen({ host, port });
  console.log(`Velmora backend listening on ${address} (database ${dbPath})`);
  // The first rider already gets the compressed start-up scripts.
  void app.compressedBuild.warmStart();
  if (devEndpoints) console.log('Development endpoints (/dev/*) are on: DEV_ENDPOINTS=1');
  // The exit waits for `close` to settle; a failed close is reported with code 1.
  const stop = () => {
    void app.close().then(
      () => {
        // At once: process.exit() does not wait for a pipe's asynchronous write.
        fs.writeSync(1, 'Velmora backend stopped (database closed)\n');
        process.exit(0);
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // For load tests: how often backends on one file met each other at the write lock. Written at once
  // on 'exit', as a pipe's asynchronous write would be lost.
  if (process.env.REPLAY_STATS === '1')
    process.once('exit', () => {
      // Read at exit, so the counters cover the whole run.
      const replay = app.ctx.replayLog;
      const t = replay?.times;
      // With no batches or numbers the average is "0.000", not NaN.
      const avg = (sum: number, n: number) => (n ? sum / n : 0).toFixed(3);
      if (replay && t)
        fs.writeSync(
          2,
          `replay stats: ${replay.lockWaits} lock waits, ${replay.batches} batches, ${replay.numbers} numbers; ` +
            `a number waited ${avg(t.waited, replay.numbers)} ms (at most ${t.waitedMax.toFixed(1)}), the lock held ` +
            `${avg(t.held, replay.batches)} ms a batch (${t.heldMax.toFixed(1)}), of it the commit ` +
            `${avg(t.committing, replay.batches)} ms (${t.committingMax.toFixed(1)})\n`,
        );
    });
  // A handler replaces Node's default ending on these signals, so the process lives on until
  // `stop` exits.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

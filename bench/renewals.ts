// The backend at the morning peak: POST /app/v2/citizenCard/applyQrCode under open-loop load (requests
// sent at a fixed rate whatever the replies do, each a unique signed body of one of 2,000 signed-in
// riders), against one backend process and against four on one database file, all on loopback.
// Prints, per set-up, the highest rate whose replies all came back within p99 ≤ 50 ms, and last the
// ratios: one process against the 200/s the backend held before its QR drawing was reworked, four
// processes against one.
//   npx tsx bench/renewals.ts
//   BENCH_BASELINE_REF=<commit>  also measures that commit's backend (from git) side by side
//   BENCH_PROFILE=<dir>          writes a CPU profile of one process at BENCH_PROFILE_RATE (400/s) and
//                                prints the share of its busy time by stage of a renewal
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { appSign, callAt, loginAt } from '../server/src/testing/client';

const root = path.resolve(__dirname, '..');
const USERS = 2000;
const P99_LIMIT_MS = 50;
const STEP_MS = 5000;
const WARM_MS = 1000;
/** One process held about 200/s at p99 ≤ 50 ms before the QR drawing was reworked (a rider-peak load test). */
const BEFORE_PER_S = 200;
const GENERATORS = 4;
/** The rate at which each set-up's CPU time per renewal is read. */
const CPU_RATE = 150;
/** Requests in flight beyond which a step counts as overloaded: bounds the sockets a run opens. */
const MAX_IN_FLIGHT = 4000;
const LOAD_ENV = {
  RATE_LIMIT_PER_MINUTE: '100000000',
  RATE_LIMIT_SMS_PER_HOUR: '100000000',
  RATE_LIMIT_LOGIN_PER_HOUR: '100000000',
};

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

interface Backend {
  url: string;
  /** CPU time the process has used so far, in ms (Linux /proc; 0 elsewhere). */
  cpuMs(): number;
  stop(): Promise<void>;
}

const TICKS_PER_S = 100;
function cpuMsOf(pid: number | undefined): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name (in parentheses): utime and stime are the 12th and 13th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / TICKS_PER_S;
  } catch {
    return 0;
  }
}

/** One backend process (node + tsx, no wrapper), listening on loopback. */
async function startBackend(
  serverRoot: string,
  dbPath: string,
  env: Record<string, string>,
  nodeArgs: string[] = [],
): Promise<Backend> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', ...nodeArgs, 'server/src/main.ts'],
    {
      cwd: serverRoot,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DB_PATH: dbPath,
        UPLOADS_DIR: path.join(path.dirname(dbPath), 'uploads'),
        SERVER_DIST_DIR: path.join(path.dirname(dbPath), 'no-dist'),
        ...LOAD_ENV,
        ...env,
      },
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors += String(chunk)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/app/none`, { method: 'POST' })).status > 0) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGKILL');
      throw new Error(`backend did not start: ${errors}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    cpuMs: () => cpuMsOf(child.pid),
    stop: async () => {
      // SIGTERM: the backend closes its database (and writes its CPU profile) before it exits.
      child.kill('SIGTERM');
      await exited;
    },
  };
}

interface Rider {
  token: string;
}

/** A database with 2,000 signed-in riders with usable cards, made through the API of one backend. */
async function prepareDatabase(
  serverRoot: string,
  dir: string,
): Promise<{ dbPath: string; riders: Rider[] }> {
  const dbPath = path.join(dir, 'riders.db');
  const backend = await startBackend(serverRoot, dbPath, { DEV_ENDPOINTS: '1' });
  const riders: Rider[] = [];
  try {
    const mobiles = Array.from({ length: USERS }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
    for (let at = 0; at < mobiles.length; at += 50) {
      const batch = await Promise.all(
        mobiles.slice(at, at + 50).map(async (mobile) => {
          const state = await fetch(`${backend.url}/dev/card/state`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ mobile, status: 1, balance: 100_000 }),
          });
          if (state.status !== 200) throw new Error(`card state: HTTP ${state.status}`);
          const { token } = await loginAt(backend.url, mobile);
          return { token };
        }),
      );
      riders.push(...batch);
    }
    const check = await callAt(backend.url, '/v2/citizenCard/applyQrCode', {}, riders[0].token);
    if (check.result !== '0000' || !check.data.qrCode) throw new Error('no ride code for a prepared rider');
  } finally {
    await backend.stop();
  }
  return { dbPath, riders };
}

function copyDatabase(from: string, dir: string): string {
  mkdirSync(dir, { recursive: true });
  const to = path.join(dir, 'load.db');
  for (const suffix of ['', '-wal', '-shm'])
    if (existsSync(from + suffix)) copyFileSync(from + suffix, to + suffix);
  return to;
}

// "yyyyMMddHHmmssSSS" + three digits 0-8, as the app sends; every body of a run has its own number.
let reqSerial = 0;
const reqEpoch = Date.UTC(2026, 0, 1);
function nextReqNo(): string {
  const n = reqSerial++;
  const d = new Date(reqEpoch + Math.floor(n / 729));
  const p = (v: number, w = 2) => String(v).padStart(w, '0');
  const stamp = `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}${p(d.getUTCMilliseconds(), 3)}`;
  return stamp + (n % 729).toString(9).padStart(3, '0');
}

function renewalBodies(riders: Rider[], count: number): string[] {
  const bodies: string[] = [];
  for (let i = 0; i < count; i++) {
    const body: Record<string, unknown> = {
      version: '2.0.0',
      channelId: '20001',
      reqNo: nextReqNo(),
      token: riders[(reqSerial * 7919) % riders.length].token,
    };
    body.sign = appSign(body);
    bodies.push(JSON.stringify(body));
  }
  return bodies;
}

// A generator thread: sends its bodies at its share of the rate, round-robin over the backends, and
// measures each reply from the moment it was due (so a backend that falls behind shows in full).
const GENERATOR = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { urls, bodies, perSecond, warmMs, maxInFlight } = workerData;
// Plain HTTP over kept-alive sockets: a quarter of fetch's CPU time a request, so the generator
// is not what runs out first.
const agent = new http.Agent({ keepAlive: true });
const latencies = [];
let errors = 0, sent = 0, done = 0, overloaded = false;
const start = performance.now() + 20;
const tick = () => {
  const now = performance.now();
  while (sent < bodies.length && start + (sent * 1000) / perSecond <= now) {
    const due = start + (sent * 1000) / perSecond;
    const body = bodies[sent];
    const url = urls[sent % urls.length];
    sent++;
    if (sent - done > maxInFlight) { overloaded = true; done++; errors++; continue; }
    let settled = false;
    const finish = (ok) => {
      if (settled) return;
      settled = true;
      if (!ok) errors++;
      else if (due - start >= warmMs) latencies.push(performance.now() - due);
      done++;
      if (done === bodies.length) parentPort.postMessage({ latencies, errors, overloaded });
    };
    const request = http.request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        finish(res.statusCode === 200 && text.includes('"result":"0000"') && !text.includes('"qrCode":""'));
      });
      res.on('error', () => finish(false));
    });
    request.on('error', () => finish(false));
    request.end(body);
  }
  if (sent < bodies.length) setTimeout(tick, 1);
};
tick();
`;

interface Step {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
  overloaded: boolean;
  achieved: number;
}

function quantile(sorted: Float64Array, q: number): number {
  return sorted.length === 0 ? Infinity : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function loadStep(urls: string[], riders: Rider[], rate: number): Promise<Step> {
  const count = Math.round((rate * STEP_MS) / 1000);
  const bodies = renewalBodies(riders, count);
  const started = performance.now();
  const parts = await Promise.all(
    Array.from({ length: GENERATORS }, (_, g) => {
      const share = bodies.filter((_, i) => i % GENERATORS === g);
      // Each thread starts on its own backend, so one thread's requests are spread over all of them.
      const order = urls.map((_, k) => urls[(k + g) % urls.length]);
      return new Promise<{ latencies: number[]; errors: number; overloaded: boolean }>((resolve, reject) => {
        const worker = new Worker(GENERATOR, {
          eval: true,
          workerData: {
            urls: order,
            bodies: share,
            perSecond: rate / GENERATORS,
            warmMs: WARM_MS,
            maxInFlight: MAX_IN_FLIGHT / GENERATORS,
          },
        });
        worker.once('message', (result) => {
          void worker.terminate();
          resolve(result);
        });
        worker.once('error', reject);
      });
    }),
  );
  const spent = performance.now() - started;
  const all = Float64Array.from(parts.flatMap((p) => p.latencies)).sort();
  return {
    rate,
    p50: quantile(all, 0.5),
    p99: quantile(all, 0.99),
    errors: parts.reduce((s, p) => s + p.errors, 0),
    overloaded: parts.some((p) => p.overloaded),
    achieved: (count * 1000) / spent,
  };
}

const passes = (s: Step) => s.errors === 0 && !s.overloaded && s.p99 <= P99_LIMIT_MS;
const stepLine = (s: Step) =>
  `    ${String(s.rate).padStart(5)}/s: p50 ${s.p50.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms` +
  (s.errors ? `, ${s.errors} failed` : '') +
  (s.overloaded ? ', overloaded' : '') +
  (passes(s) ? '' : '  ✗');

interface Setup {
  label: string;
  urls: string[];
  backends: Backend[];
  good: number;
  bad: number;
  /** The backends' CPU time per renewal at a rate every set-up holds, in µs. */
  cpuPerRenewal: number;
}

async function startSetup(
  label: string,
  serverRoot: string,
  prepared: { dbPath: string; riders: Rider[] },
  processes: number,
  scratch: string,
): Promise<Setup> {
  const dir = path.join(scratch, label.replace(/\W+/g, '-'));
  const dbPath = copyDatabase(prepared.dbPath, dir);
  const backends: Backend[] = [];
  for (let i = 0; i < processes; i++) backends.push(await startBackend(serverRoot, dbPath, {}));
  const urls = backends.map((b) => `${b.url}/app/v2/citizenCard/applyQrCode`);
  // Warm-up: compiled paths, prepared statements, connections.
  await loadStep(urls, prepared.riders, 100 * processes);
  // The work a renewal costs, whatever else the machine is doing meanwhile: CPU time, not latency.
  const cpu = () => backends.reduce((sum, b) => sum + b.cpuMs(), 0);
  const before = cpu();
  const generatorBefore = process.cpuUsage();
  await loadStep(urls, prepared.riders, CPU_RATE);
  const renewals = (CPU_RATE * STEP_MS) / 1000;
  const cpuPerRenewal = ((cpu() - before) * 1000) / renewals;
  const generator = process.cpuUsage(generatorBefore);
  process.stdout.write(
    `  ${label.padEnd(28)} CPU ${cpuPerRenewal.toFixed(0)} µs a renewal (at ${CPU_RATE}/s; ` +
      `the load generator, bodies and threads included, ${((generator.user + generator.system) / renewals).toFixed(0)} µs a request)\n`,
  );
  return { label, urls, backends, good: 0, bad: Infinity, cpuPerRenewal };
}

/**
 * The highest rate at p99 ≤ 50 ms of every set-up, side by side: the rate rises by a quarter a round
 * and every set-up still holding takes its step in turn (the first to go changes each round), so a
 * busier moment of a shared machine falls on all of them alike; then each gap is halved twice.
 * A set-up's figure is the highest rate it held, whichever step of the search held it.
 */
async function sustainedRates(setups: Setup[], riders: Rider[], from: number): Promise<void> {
  // A step that fails is tried once more: a burst of other work on a shared machine can spoil one.
  const step = async (setup: Setup, rate: number) => {
    let result = await loadStep(setup.urls, riders, rate);
    process.stdout.write(`  ${setup.label.padEnd(28)} ${stepLine(result).trim()}\n`);
    if (!passes(result)) {
      result = await loadStep(setup.urls, riders, rate);
      process.stdout.write(`  ${setup.label.padEnd(28)} ${stepLine(result).trim()} (again)\n`);
    }
    if (passes(result)) setup.good = Math.max(setup.good, rate);
    else setup.bad = Math.min(setup.bad, rate);
  };
  for (
    let rate = from, round = 0;
    setups.some((s) => s.bad === Infinity);
    rate = Math.round(rate * 1.25), round++
  ) {
    const open = setups.filter((s) => s.bad === Infinity);
    if (round % 2) open.reverse();
    for (const setup of open) await step(setup, rate);
  }
  for (let i = 0; i < 2; i++) {
    for (const setup of setups)
      if (setup.good > 0) await step(setup, Math.round((setup.good + setup.bad) / 2));
  }
  for (const setup of setups) {
    process.stdout.write(`  ${setup.label}: ${setup.good} renewals/s at p99 ≤ ${P99_LIMIT_MS} ms\n`);
  }
}

/** A copy of the backend at `ref` (server/ and the settings it reads), run with this checkout's packages. */
function checkout(ref: string, scratch: string): string {
  const dir = path.join(scratch, 'baseline');
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', ref, 'server', 'src/config', 'package.json'], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  hitCount?: number;
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * The stages of a renewal, each known by the source file (and function) it runs in. A sample goes to
 * the innermost frame of its stack that names a stage, so a stage holds what it calls, and what the
 * framework does around the handler is "HTTP in" or "reply out".
 */
const MATRIX_FUNCTIONS = new Set(['qrMatrix', 'libraryMatrix', 'template', 'versionFor', 'eccOf']);
const STAGES: { name: string; match: (fn: string, url: string) => boolean }[] = [
  {
    name: 'QR matrix',
    match: (fn, url) =>
      url.includes('node_modules/qrcode/') || (url.endsWith('core/qrpng.ts') && MATRIX_FUNCTIONS.has(fn)),
  },
  { name: 'PNG and Base64', match: (_fn, url) => url.endsWith('core/qrpng.ts') },
  { name: 'code text signing (HMAC)', match: (_fn, url) => url.endsWith('core/token.ts') },
  { name: 'replay record (SQLite write)', match: (_fn, url) => url.endsWith('core/replay.ts') },
  { name: 'session lookup (SQLite read)', match: (_fn, url) => url.endsWith('core/users.ts') },
  { name: 'account read (SQLite read)', match: (_fn, url) => url.endsWith('core/card.ts') },
  { name: 'request signature (MD5)', match: (_fn, url) => url.endsWith('core/sign.ts') },
  { name: 'JSON body parse', match: (_fn, url) => url.includes('node_modules/secure-json-parse/') },
  {
    name: 'reply out (serialise, headers, socket write)',
    match: (fn, url) =>
      /node_modules\/fastify\/lib\/(reply|hooks)\.js$/.test(url) &&
      ['onSendEnd', 'onSendHook', 'serialize', 'preSerializationHook', 'wrapOnSendEnd'].includes(fn),
  },
  { name: 'rate limit', match: (_fn, url) => url.includes('node_modules/@fastify/rate-limit/') },
];

/**
 * Where one process's busy time went during the measured step: share of busy samples by stage, and
 * the main thread's time a renewal. The window starts after the last second of idleness before the
 * step, so start-up and the warm-up's first compilations stay out of it.
 */
function summariseProfile(file: string, renewals: number): void {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as CpuProfile;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const idle = new Set(['(idle)']);
  const isIdle = (id: number) => idle.has(byId.get(id)!.callFrame.functionName);
  // The last run of idle samples of a second or more begins the window.
  let from = 0;
  let idleSince = -1;
  let idleUs = 0;
  profile.samples.forEach((id, i) => {
    if (isIdle(id)) {
      if (idleSince < 0) {
        idleSince = i;
        idleUs = 0;
      }
      idleUs += profile.timeDeltas[i] ?? 0;
      if (idleUs >= 1_000_000) from = i + 1;
    } else idleSince = -1;
  });
  const stageOf = new Map<number, string>();
  const stageOfNode = (id: number): string => {
    const known = stageOf.get(id);
    if (known !== undefined) return known;
    const n = byId.get(id)!;
    const { functionName: fn, url } = n.callFrame;
    let stage: string | undefined;
    if (fn === '(garbage collector)') stage = 'garbage collector';
    else if (fn === '(program)') stage = 'native, outside JavaScript';
    else stage = STAGES.find((s) => s.match(fn, url))?.name;
    if (stage === undefined) {
      const up = parent.get(id);
      stage = up === undefined ? 'HTTP in (parse, routing, hooks, handler)' : stageOfNode(up);
    }
    stageOf.set(id, stage);
    return stage;
  };
  const us = new Map<string, number>();
  let busyUs = 0;
  let windowUs = 0;
  for (let i = from; i < profile.samples.length; i++) {
    // A sample's time is the gap to the next one.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    windowUs += dt;
    if (isIdle(profile.samples[i])) continue;
    busyUs += dt;
    const stage = stageOfNode(profile.samples[i]);
    us.set(stage, (us.get(stage) ?? 0) + dt);
  }
  process.stdout.write(
    `  CPU profile ${file}
    window ${(windowUs / 1e6).toFixed(1)} s, main thread busy ` +
      `${((100 * busyUs) / windowUs).toFixed(1)} %, ${(busyUs / renewals).toFixed(0)} µs a renewal
` +
      '    share of busy time by stage (µs a renewal):\n',
  );
  for (const [stage, t] of [...us].sort((a, b) => b[1] - a[1])) {
    process.stdout.write(
      `      ${((100 * t) / busyUs).toFixed(1).padStart(5)} %  ${(t / renewals).toFixed(0).padStart(5)} µs  ${stage}\n`,
    );
  }
}

async function profile(
  serverRoot: string,
  prepared: { dbPath: string; riders: Rider[] },
  scratch: string,
  dir: string,
) {
  const rate = Number(process.env.BENCH_PROFILE_RATE ?? 400);
  mkdirSync(dir, { recursive: true });
  const before = new Set(readdirSync(dir));
  const dbPath = copyDatabase(prepared.dbPath, path.join(scratch, `profile-${path.basename(dir)}`));
  const backend = await startBackend(serverRoot, dbPath, {}, ['--cpu-prof', '--cpu-prof-dir', dir]);
  const url = `${backend.url}/app/v2/citizenCard/applyQrCode`;
  let step: Step;
  try {
    await loadStep([url], prepared.riders, 100);
    // A quiet gap marks where the measured step begins in the profile.
    await new Promise((r) => setTimeout(r, 1500));
    step = await loadStep([url], prepared.riders, rate);
    // ...and one where it ends: the stop that follows is not a renewal.
    await new Promise((r) => setTimeout(r, 200));
  } finally {
    await backend.stop();
  }
  process.stdout.write(`  profiled one process at ${rate}/s: ${stepLine(step).trim()}\n`);
  // The backend's main profile is the largest; a worker thread writes its own.
  const written = readdirSync(dir)
    .filter((f) => !before.has(f) && f.endsWith('.cpuprofile'))
    .map((f) => path.join(dir, f))
    .sort((a, b) => statSync(b).size - statSync(a).size);
  if (written[0]) summariseProfile(written[0], Math.round((rate * STEP_MS) / 1000));
}

/** The machine is shared: its load average beside the figures says what else ran meanwhile. */
const loadLine = (when: string) =>
  `  load average ${when}: ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')} (${cpus().length} cores)\n`;

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-bench-renewals-'));
  try {
    await measure(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function measure(scratch: string): Promise<void> {
  process.stdout.write(
    `ride-code renewals, open-loop, unique signed bodies over ${USERS} riders, ${STEP_MS / 1000} s a step\n`,
  );
  process.stdout.write(loadLine('at start'));
  const prepared = await prepareDatabase(root, scratch);
  const baselineRef = process.env.BENCH_BASELINE_REF;
  const baselineRoot = baselineRef ? checkout(baselineRef, scratch) : '';

  if (process.env.BENCH_PROFILE) {
    await profile(root, prepared, scratch, path.resolve(process.env.BENCH_PROFILE, 'now'));
    if (baselineRoot)
      await profile(baselineRoot, prepared, scratch, path.resolve(process.env.BENCH_PROFILE, 'baseline'));
    process.stdout.write(loadLine('at the end'));
    return;
  }

  const setups: Setup[] = [];
  let baselineOne: Setup | undefined;
  if (baselineRoot) {
    baselineOne = await startSetup(`at ${baselineRef}, 1 process`, baselineRoot, prepared, 1, scratch);
    setups.push(baselineOne);
  }
  const one = await startSetup('this backend, 1 process', root, prepared, 1, scratch);
  const four = await startSetup('this backend, 4 processes', root, prepared, 4, scratch);
  setups.push(one, four);
  try {
    await sustainedRates(setups, prepared.riders, 100);
  } finally {
    await Promise.all(setups.flatMap((s) => s.backends.map((b) => b.stop())));
  }
  if (baselineOne) {
    process.stdout.write(
      `  CPU time a renewal, the same at ${baselineRef} / this backend (one process): ` +
        `${(baselineOne.cpuPerRenewal / one.cpuPerRenewal).toFixed(2)}\n`,
    );
  }
  process.stdout.write(
    (baselineOne
      ? `  ratio one process / the same at ${baselineRef}: ${(one.good / baselineOne.good).toFixed(2)}\n`
      : '') +
      `  ratio one process / ${BEFORE_PER_S}/s before: ${(one.good / BEFORE_PER_S).toFixed(2)}\n` +
      `  ratio four processes / one: ${(four.good / one.good).toFixed(2)}\n`,
  );
  process.stdout.write(loadLine('at the end'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The backend at the morning peak: POST /app/v2/citizenCard/applyQrCode under open-loop load (requests
// sent at a fixed rate whatever the replies do, each a unique signed body of one of 2,000 signed-in
// riders), against one backend process and against four on one database file, all on loopback.
// Prints, per set-up, the highest rate whose replies all came back within p99 ≤ 50 ms, and last the
// ratios: one process against the 200/s the backend held before its QR drawing was reworked, four
// processes against one.
//   npx tsx bench/renewals.ts
//   BENCH_BASELINE_REF=<commit>  also measures that commit's backend (from git), one and four processes,
//                                side by side
//   BENCH_PROFILE=<dir>          writes CPU profiles of one process alone and of one of four on one file,
//                                each at BENCH_PROFILE_RATE (400/s) a process, and prints the share of
//                                its busy time by stage of a renewal and its hottest functions
//   BENCH_CPU_ONLY=1             only the CPU time a renewal of each set-up, no search
//   BENCH_SUMMARISE=<file>       prints that summary again for a profile written before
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
import { appSign, callAt, loginAt } from '../server/src/testing/client';

const root = path.resolve(__dirname, '..');
const USERS = 2000;
const P99_LIMIT_MS = 50;
const STEP_MS = 5000;
const WARM_MS = 1000;
/** One process held about 200/s at p99 ≤ 50 ms before the QR drawing was reworked (a rider-peak load test). */
const BEFORE_PER_S = 200;
/** Load generator processes (each a share of the riders and of the rate). */
const GENERATORS = Math.max(1, Number(process.env.BENCH_GENERATORS ?? 4));
/** The rate at which each set-up's CPU time per renewal is read. */
const CPU_RATE = 150;
/** ...and at a rate a process is busy at (per process), where batching and the others' commits tell. */
const BUSY_CPU_RATE = 1000;
/** A request not answered this long after a step's last send is a time-out. */
const TIMEOUT_MS = 10_000;
/** Steps spoiled by the generator after which a set-up's search stops at that rate all the same. */
const GENERATOR_SPOILS = 3;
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
  pid: number | undefined;
  /** CPU time the process has used so far, in ms (Linux /proc; 0 elsewhere). */
  cpuMs(): number;
  /** Stops it; a backend's answer is its request-number write counts, when it printed them. */
  stop(): Promise<string | void>;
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

/**
 * The machine's CPU time so far, all of it and what the hypervisor took for others (steal), in ticks
 * (Linux /proc/stat). A process whose core is stolen looks running to its own schedstat, so a step's
 * "waiting for a core" misses it.
 */
function machineTicks(): { all: number; steal: number } {
  try {
    const fields = readFileSync('/proc/stat', 'utf8')
      .split('\n')[0]
      .trim()
      .split(/\s+/)
      .slice(1, 9)
      .map(Number);
    return { all: fields.reduce((a, b) => a + b, 0), steal: fields[7] ?? 0 };
  } catch {
    return { all: 0, steal: 0 };
  }
}

/** Time the process's main thread has spent runnable but waiting for a core, in ms (Linux schedstat). */
function waitMsOf(pid: number | undefined): number {
  try {
    return Number(readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[1]) / 1e6;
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
        REPLAY_STATS: '1',
        ...env,
      },
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors += String(chunk)));
  // 'close', not 'exit': the counts it writes last must have been read.
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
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
    pid: child.pid,
    cpuMs: () => cpuMsOf(child.pid),
    stop: async () => {
      // SIGTERM: the backend closes its database (and writes its CPU profile) before it exits.
      child.kill('SIGTERM');
      await exited;
      return /replay stats: .*/.exec(errors)?.[0] ?? '';
    },
  };
}

// The generator check: a backend that does nothing but read the body and send a fixed reply of the
// same kind, so what limits it is the generator, Node's HTTP and the loopback, not a renewal's work.
const TRIVIAL = `
const http = require('node:http');
const reply = JSON.stringify({ result: '0000', msg: 'ok', data: { qrCode: 'x'.repeat(400) } });
http.createServer((req, res) => {
  req.on('data', () => {});
  req.on('end', () => res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(reply) }).end(reply));
}).listen(Number(process.env.PORT), '127.0.0.1', () => process.send('up'));
`;

async function startTrivial(): Promise<Backend> {
  const port = await freePort();
  const child = spawn(process.execPath, ['-e', TRIVIAL], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: { ...process.env, PORT: String(port) },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`trivial endpoint exited (${code})`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    cpuMs: () => cpuMsOf(child.pid),
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Whether the generator could have been the limit: the same open loop against four trivial
 * endpoints at twice the best figure of the run must hold p99 ≤ 50 ms.
 */
async function checkGenerator(riders: Rider[], rate: number): Promise<void> {
  const endpoints = await Promise.all(Array.from({ length: 4 }, () => startTrivial()));
  try {
    const urls = endpoints.map((e) => `${e.url}/app/v2/citizenCard/applyQrCode`);
    const cpu = () => endpoints.reduce((sum, e) => sum + e.cpuMs(), 0);
    await loadStep(urls, riders, Math.min(rate, 1000), cpu);
    const result = await loadStep(
      urls,
      riders,
      rate,
      cpu,
      endpoints.map((e) => e.pid),
    );
    process.stdout.write(
      `  generator check, 4 trivial endpoints: ${stepLine(result).trim()}\n` +
        `    ${passes(result) ? 'held' : 'NOT held'}: the generator ${passes(result) ? 'is not' : 'may be'} ` +
        `the limit at twice the best figure of this run\n`,
    );
  } finally {
    await Promise.all(endpoints.map((e) => e.stop()));
  }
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

// A generator process: sends its bodies at its share of the rate, round-robin over the backends, and
// measures each reply from the moment it was due (so a backend that falls behind shows in full). It
// lives for the whole run (its kept-alive sockets too) and takes one step at a time over IPC. Several
// processes, not threads of this one, so the generator can use more than one process's worth of CPU.
// Each failure is kept by its kind (HTTP status, result code, socket error), and how late the
// generator itself sent is measured, so a step can tell the server's failures from the generator's.
// A kept-alive socket the server closed just as a request went out on it (a reset before any reply)
// is the usual keep-alive race, not the server's failure: the request is sent once more, on another
// socket, and counted as such; its latency still runs from the moment it was due.
const GENERATOR = `
const http = require('node:http');
// Plain HTTP over kept-alive sockets: a quarter of fetch's CPU time a request.
const agent = new http.Agent({ keepAlive: true, maxFreeSockets: Infinity });
const RACES = new Set(['ECONNRESET', 'EPIPE']);
const runStep = ({ urls, bodies, perSecond, warmMs, maxInFlight, timeoutMs }) => {
  const latencies = [];
  const fromSend = [];
  const lates = [];
  const failures = {};
  let errors = 0, raced = 0, sent = 0, done = 0, overloaded = false, over = false;
  const inFlight = new Set();
  const start = performance.now() + 20;
  let deadline;
  const finishStep = () => {
    if (over) return;
    over = true;
    clearTimeout(deadline);
    lates.sort((a, b) => a - b);
    const lateP99 = lates.length ? lates[Math.min(lates.length - 1, Math.floor(0.99 * lates.length))] : 0;
    process.send({ latencies, fromSend, errors, overloaded, failures, raced, lateP99, lateMax: lates.length ? lates[lates.length - 1] : 0 });
  };
  const failed = (kind) => {
    errors++;
    failures[kind] = (failures[kind] || 0) + 1;
  };
  if (bodies.length === 0) return finishStep();
  const send = (body, url, due, sentAt, retry) => {
    let settled = false;
    const finish = (kind) => {
      if (settled) return;
      settled = true;
      inFlight.delete(request);
      if (kind) failed(kind);
      else if (due - start >= warmMs) {
        const now = performance.now();
        latencies.push(now - due);
        fromSend.push(now - sentAt);
      }
      done++;
      if (done === bodies.length) finishStep();
    };
    const request = http.request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        if (res.statusCode !== 200) return finish('HTTP ' + res.statusCode);
        const text = Buffer.concat(chunks).toString();
        if (!text.includes('"result":"0000"')) {
          let reply;
          try { reply = JSON.parse(text); } catch { return finish('reply not JSON'); }
          return finish('result ' + reply.result + ' ' + reply.msg);
        }
        finish(text.includes('"qrCode":""') ? 'no code in the reply' : undefined);
      });
      res.on('error', (error) => finish(error.timedOut ? 'time-out' : 'reply cut: ' + (error.code || error.message)));
    });
    inFlight.add(request);
    request.on('error', (error) => {
      if (over || settled) return;
      if (error.timedOut) return finish('time-out');
      const code = error.code || error.message;
      if (!retry && request.reusedSocket && RACES.has(code)) {
        settled = true;
        inFlight.delete(request);
        raced++;
        return send(body, url, due, sentAt, true);
      }
      finish(code + (request.reusedSocket ? ' on a kept-alive socket' : ' on a new socket'));
    });
    request.end(body);
  };
  const tick = () => {
    const now = performance.now();
    while (sent < bodies.length && start + (sent * 1000) / perSecond <= now) {
      const due = start + (sent * 1000) / perSecond;
      if (due - start >= warmMs) lates.push(now - due);
      const body = bodies[sent];
      const url = urls[sent % urls.length];
      sent++;
      if (sent - done > maxInFlight) {
        overloaded = true; done++; failed('not sent: too many in flight');
        if (done === bodies.length) finishStep();
        continue;
      }
      send(body, url, due, now, false);
    }
    if (sent < bodies.length) setTimeout(tick, 1);
    else {
      // Whatever has not come back this long after the last send is a time-out, not a wait.
      deadline = setTimeout(() => {
        for (const request of inFlight) {
          const error = new Error('time-out');
          error.timedOut = true;
          request.destroy(error);
        }
      }, timeoutMs);
    }
  };
  tick();
};
process.on('message', runStep);
process.on('disconnect', () => process.exit(0));
`;

interface StepResult {
  latencies: number[];
  errors: number;
  overloaded: boolean;
  /** Failed requests by kind: "HTTP 503", "result 9999 …", "ECONNRESET on a new socket", "time-out" … */
  failures: Record<string, number>;
  /** Requests sent again after a reset on a kept-alive socket before any reply (not failures). */
  raced: number;
  /** Each reply's latency from when it was actually sent, not from when it was due, in ms. */
  fromSend: number[];
  /** How late the generator sent, against each request's due time, in ms. */
  lateP99: number;
  lateMax: number;
}

interface Generator {
  pid: number | undefined;
  run(work: object): Promise<StepResult>;
  stop(): void;
}

/** The generator's processes, started once and shared by every set-up of a run. */
const generators: Generator[] = [];

function startGenerators(count: number): void {
  for (let g = 0; g < count; g++) {
    const child = spawn(process.execPath, ['-e', GENERATOR], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let pending: { resolve: (r: StepResult) => void; reject: (e: Error) => void } | undefined;
    child.on('message', (result) => {
      const p = pending;
      pending = undefined;
      p?.resolve(result as StepResult);
    });
    child.once('exit', (code) => pending?.reject(new Error(`load generator exited (${code})`)));
    generators.push({
      pid: child.pid,
      run: (work) =>
        new Promise<StepResult>((resolve, reject) => {
          pending = { resolve, reject };
          child.send(work);
        }),
      stop: () => {
        if (child.connected) child.disconnect();
      },
    });
  }
}

/** CPU time of the generator: its processes and this one (which signs the bodies), in ms. */
const generatorCpuMs = () => {
  const own = process.cpuUsage();
  return generators.reduce((sum, g) => sum + cpuMsOf(g.pid), 0) + (own.user + own.system) / 1000;
};

/** The cores a process may run on (Linux), to see whether backends and generator share them. */
function coresOf(pid: number | undefined): string {
  try {
    return /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? '?';
  } catch {
    return '?';
  }
}

interface Step {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
  overloaded: boolean;
  achieved: number;
  /** The generator's CPU time a request, signing the bodies excluded (done before the step), in µs. */
  generatorUs: number;
  /** Cores busy over the step: the generator's processes, and the backends'. */
  generatorCores: number;
  backendCores: number;
  /** Share of the step the backends' main threads were ready to run but waited for a core. */
  backendWaitShare: number;
  /** Share of the machine's CPU time the hypervisor gave to others over the step. */
  stealShare: number;
  failures: Record<string, number>;
  raced: number;
  /** p99 of how late the generator sent, in ms. */
  lateP99: number;
  /** p99 of the latencies from the actual send: the server's part when the generator sent late. */
  p99FromSend: number;
}

function quantile(sorted: Float64Array, q: number): number {
  return sorted.length === 0 ? Infinity : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function loadStep(
  urls: string[],
  riders: Rider[],
  rate: number,
  backendCpuMs: () => number = () => 0,
  backendPids: (number | undefined)[] = [],
): Promise<Step> {
  const waited = () => backendPids.reduce<number>((sum, pid) => sum + waitMsOf(pid), 0);
  const waitedBefore = waited();
  const ticksBefore = machineTicks();
  const count = Math.round((rate * STEP_MS) / 1000);
  const bodies = renewalBodies(riders, count);
  const shares = generators.map((_, g) => bodies.filter((_, i) => i % generators.length === g));
  const generatorBefore = generatorCpuMs();
  const backendBefore = backendCpuMs();
  const started = performance.now();
  const parts = await Promise.all(
    generators.map((generator, g) =>
      generator.run({
        // Each process starts on its own backend, so one process's requests are spread over all of them.
        urls: urls.map((_, k) => urls[(k + g) % urls.length]),
        bodies: shares[g],
        perSecond: rate / generators.length,
        warmMs: WARM_MS,
        maxInFlight: MAX_IN_FLIGHT / generators.length,
        timeoutMs: TIMEOUT_MS,
      }),
    ),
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
    generatorUs: ((generatorCpuMs() - generatorBefore) * 1000) / count,
    generatorCores: (generatorCpuMs() - generatorBefore) / spent,
    backendCores: (backendCpuMs() - backendBefore) / spent,
    backendWaitShare: backendPids.length ? (waited() - waitedBefore) / spent / backendPids.length : 0,
    stealShare: (() => {
      const after = machineTicks();
      return after.all > ticksBefore.all
        ? (after.steal - ticksBefore.steal) / (after.all - ticksBefore.all)
        : 0;
    })(),
    failures: parts.reduce<Record<string, number>>((all, p) => {
      for (const [kind, n] of Object.entries(p.failures)) all[kind] = (all[kind] ?? 0) + n;
      return all;
    }, {}),
    raced: parts.reduce((s, p) => s + p.raced, 0),
    lateP99: Math.max(...parts.map((p) => p.lateP99)),
    p99FromSend: quantile(Float64Array.from(parts.flatMap((p) => p.fromSend)).sort(), 0.99),
  };
}

const passes = (s: Step) => s.errors === 0 && !s.overloaded && s.p99 <= P99_LIMIT_MS;
/**
 * A step that failed on its latency alone, and would have held measured from when each request was
 * actually sent, failed because the generator sent late: it tells about the generator, not the
 * server, and neither holds nor fails. A failed reply, a time-out or an overload is the server's
 * whatever the generator did.
 */
const generatorsFault = (s: Step) =>
  !passes(s) && s.errors === 0 && !s.overloaded && s.p99FromSend <= P99_LIMIT_MS;
const stepLine = (s: Step) =>
  `    ${String(s.rate).padStart(5)}/s: p50 ${s.p50.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms` +
  (s.errors
    ? `, ${s.errors} failed (${Object.entries(s.failures)
        .map(([kind, n]) => `${n} ${kind}`)
        .join(', ')})`
    : '') +
  (s.raced ? `, ${s.raced} sent again after a kept-alive socket's reset` : '') +
  (s.overloaded ? ', overloaded' : '') +
  `; generator late p99 ${s.lateP99.toFixed(1)} ms` +
  (passes(s) ? '' : `, p99 from the send ${s.p99FromSend.toFixed(1)} ms`) +
  (generatorsFault(s) ? ' (the generator’s, not counted)' : '') +
  `; generator ${s.generatorUs.toFixed(0)} µs a request, ${s.generatorCores.toFixed(2)} cores` +
  (s.backendCores > 0 ? `; backends ${s.backendCores.toFixed(2)} cores` : '') +
  (s.backendWaitShare > 0 ? `, waiting for a core ${(100 * s.backendWaitShare).toFixed(0)} %` : '') +
  (s.stealShare > 0 ? `; machine's CPU stolen ${(100 * s.stealShare).toFixed(0)} %` : '') +
  (passes(s) ? '' : '  ✗');

interface Setup {
  label: string;
  urls: string[];
  backends: Backend[];
  good: number;
  bad: number;
  cpu: () => number;
  /** The backends' CPU time per renewal at a rate every set-up holds, in µs. */
  cpuPerRenewal: number;
  /** The same at BUSY_CPU_RATE a process. */
  busyCpuPerRenewal: number;
  /** The search stopped because the generator sent late, not because the server failed. */
  generatorBound?: boolean;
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
  const cpuAt = async (rate: number) => {
    const before = cpu();
    const step = await loadStep(
      urls,
      prepared.riders,
      rate,
      cpu,
      backends.map((b) => b.pid),
    );
    return { step, us: ((cpu() - before) * 1000) / ((rate * STEP_MS) / 1000) };
  };
  const quiet = await cpuAt(CPU_RATE);
  const busy = await cpuAt(BUSY_CPU_RATE * processes);
  process.stdout.write(
    `  ${label.padEnd(28)} CPU ${quiet.us.toFixed(0)} µs a renewal (at ${CPU_RATE}/s; the load generator ` +
      `${quiet.step.generatorUs.toFixed(0)} µs a request over ${generators.length} processes)\n` +
      `  ${''.padEnd(28)} CPU ${busy.us.toFixed(0)} µs a renewal at ${BUSY_CPU_RATE}/s a process ` +
      `(${stepLine(busy.step).trim()})\n` +
      `  ${''.padEnd(28)} cores allowed: backends ${backends.map((b) => coresOf(b.pid)).join(' ')}, ` +
      `generator ${generators.map((g) => coresOf(g.pid)).join(' ')}\n`,
  );
  return {
    label,
    urls,
    backends,
    cpu,
    good: 0,
    bad: Infinity,
    cpuPerRenewal: quiet.us,
    busyCpuPerRenewal: busy.us,
  };
}

/**
 * The highest rate at p99 ≤ 50 ms of every set-up, side by side: the rate rises by a quarter a round
 * and every set-up still holding takes its step in turn (the first to go changes each round), so a
 * busier moment of a shared machine falls on all of them alike; then each gap is halved twice.
 * A set-up's figure is the highest rate it held, whichever step of the search held it.
 */
async function sustainedRates(setups: Setup[], riders: Rider[], from: number): Promise<void> {
  // A step that fails is tried once more: a burst of other work on a shared machine can spoil one.
  // One the generator spoiled (it sent late) does not count either way and is taken again, a few times
  // at most; a set-up still stopped by the generator then keeps its figure, marked as the generator's.
  const step = async (setup: Setup, rate: number) => {
    const pids = setup.backends.map((b) => b.pid);
    let [failed, spoiled] = [0, 0];
    for (;;) {
      const result = await loadStep(setup.urls, riders, rate, setup.cpu, pids);
      const again = failed + spoiled > 0 ? ' (again)' : '';
      process.stdout.write(`  ${setup.label.padEnd(28)} ${stepLine(result).trim()}${again}\n`);
      if (passes(result)) {
        setup.good = Math.max(setup.good, rate);
        return;
      }
      if (generatorsFault(result)) spoiled++;
      else failed++;
      if (failed === 2 || spoiled === GENERATOR_SPOILS) break;
    }
    setup.bad = Math.min(setup.bad, rate);
    if (failed < 2) setup.generatorBound = true;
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
    process.stdout.write(
      `  ${setup.label}: ${setup.good} renewals/s at p99 ≤ ${P99_LIMIT_MS} ms` +
        (setup.generatorBound ? ' (or more: the generator could not send faster on time)' : '') +
        '\n',
    );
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
  callFrame: { functionName: string; url: string; lineNumber?: number };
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
  // Runs of idle samples of a second or more: one of them is the gap before the step, and the step's
  // window is the step's length after it. Start-up, waiting for the other backends and the close
  // leave such gaps too; the step's is the one followed by the most busy time.
  const gaps: { to: number; us: number }[] = [];
  profile.samples.forEach((id, i) => {
    if (!isIdle(id)) return;
    const last = gaps[gaps.length - 1];
    if (last && last.to === i) {
      last.to = i + 1;
      last.us += profile.timeDeltas[i] ?? 0;
    } else gaps.push({ to: i + 1, us: profile.timeDeltas[i] ?? 0 });
  });
  const windowAfter = (start: number) => {
    let [end, t, busy] = [start, 0, 0];
    for (; end < profile.samples.length && t < STEP_MS * 1000; end++) {
      const dt = profile.timeDeltas[end + 1] ?? 0;
      t += dt;
      if (!isIdle(profile.samples[end])) busy += dt;
    }
    return { end, busy };
  };
  let from = 0;
  let to = profile.samples.length;
  let best = -1;
  for (const gap of gaps) {
    if (gap.us < 1_000_000) continue;
    const { end, busy } = windowAfter(gap.to);
    if (busy > best) [best, from, to] = [busy, gap.to, end];
  }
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
  // Self time by function, native functions (url '') named by the JavaScript that called them.
  const selfUs = new Map<string, number>();
  const where = (id: number): string => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    // Lines of the server's own files are those of the transpiled code: the file says enough.
    const line = url.startsWith('node:') || url.includes('node_modules/') ? `:${(lineNumber ?? 0) + 1}` : '';
    const name = `${functionName || '(anonymous)'} ${url.replace(/^.*\/(node_modules\/|server\/src\/)/, '$1')}${line}`;
    const up = parent.get(id);
    return url === '' && up !== undefined && byId.get(up)!.callFrame.url !== ''
      ? `${name} < ${where(up)}`
      : name;
  };
  let busyUs = 0;
  let windowUs = 0;
  for (let i = from; i < to; i++) {
    // A sample's time is the gap to the next one.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    windowUs += dt;
    if (isIdle(profile.samples[i])) continue;
    busyUs += dt;
    const stage = stageOfNode(profile.samples[i]);
    us.set(stage, (us.get(stage) ?? 0) + dt);
    const fn = where(profile.samples[i]);
    selfUs.set(fn, (selfUs.get(fn) ?? 0) + dt);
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
  process.stdout.write('    hottest functions by self time (µs a renewal):\n');
  for (const [fn, t] of [...selfUs].sort((a, b) => b[1] - a[1]).slice(0, PROFILE_TOP)) {
    process.stdout.write(`      ${(t / renewals).toFixed(1).padStart(6)} µs  ${fn}\n`);
  }
}

const PROFILE_TOP = 25;

/** Profiles the first of `processes` backends on one file, each taking `rate` renewals a second. */
async function profile(
  serverRoot: string,
  prepared: { dbPath: string; riders: Rider[] },
  scratch: string,
  dir: string,
  processes: number,
) {
  const rate = Number(process.env.BENCH_PROFILE_RATE ?? 400);
  mkdirSync(dir, { recursive: true });
  const before = new Set(readdirSync(dir));
  const dbPath = copyDatabase(prepared.dbPath, path.join(scratch, `profile-${path.basename(dir)}`));
  const backends = [await startBackend(serverRoot, dbPath, {}, ['--cpu-prof', '--cpu-prof-dir', dir])];
  while (backends.length < processes) backends.push(await startBackend(serverRoot, dbPath, {}));
  const urls = backends.map((b) => `${b.url}/app/v2/citizenCard/applyQrCode`);
  const cpu = () => backends.reduce((sum, b) => sum + b.cpuMs(), 0);
  let step: Step;
  let stats: (string | void)[];
  try {
    await loadStep(urls, prepared.riders, 100 * processes);
    // A quiet gap marks where the measured step begins in the profile.
    await new Promise((r) => setTimeout(r, 1500));
    step = await loadStep(
      urls,
      prepared.riders,
      rate * processes,
      cpu,
      backends.map((b) => b.pid),
    );
    // ...and one where it ends: the stop that follows is not a renewal.
    await new Promise((r) => setTimeout(r, 200));
  } finally {
    stats = await Promise.all(backends.map((b) => b.stop()));
  }
  process.stdout.write(
    `  profiled ${processes === 1 ? 'one process alone' : `the first of ${processes} processes on one file`} ` +
      `at ${rate}/s a process: ${stepLine(step).trim()}\n`,
  );
  for (const line of stats) if (line) process.stdout.write(`    ${line}\n`);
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
  // A profile written earlier, summarised again: BENCH_SUMMARISE=<file> with the rate it was taken at.
  if (process.env.BENCH_SUMMARISE) {
    const rate = Number(process.env.BENCH_PROFILE_RATE ?? 400);
    return summariseProfile(process.env.BENCH_SUMMARISE, Math.round((rate * STEP_MS) / 1000));
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-bench-renewals-'));
  startGenerators(GENERATORS);
  try {
    await measure(scratch);
  } finally {
    for (const generator of generators) generator.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function measure(scratch: string): Promise<void> {
  process.stdout.write(
    `ride-code renewals, open-loop, unique signed bodies over ${USERS} riders, ${STEP_MS / 1000} s a step, ` +
      `${GENERATORS} load generator processes\n`,
  );
  process.stdout.write(loadLine('at start'));
  // BENCH_GENERATOR_CHECK=<rate>: only the generator check at that rate, riders of its own.
  const checkRate = Number(process.env.BENCH_GENERATOR_CHECK ?? 0);
  if (checkRate > 0) {
    const riders = Array.from({ length: USERS }, (_, i) => ({ token: `rider-${i}` }));
    await checkGenerator(riders, checkRate);
    process.stdout.write(loadLine('at the end'));
    return;
  }
  const prepared = await prepareDatabase(root, scratch);
  const baselineRef = process.env.BENCH_BASELINE_REF;
  const baselineRoot = baselineRef ? checkout(baselineRef, scratch) : '';

  if (process.env.BENCH_PROFILE) {
    const out = path.resolve(process.env.BENCH_PROFILE);
    for (const processes of [1, 4]) {
      await profile(root, prepared, scratch, path.join(out, `now-${processes}`), processes);
      if (baselineRoot)
        await profile(baselineRoot, prepared, scratch, path.join(out, `baseline-${processes}`), processes);
    }
    process.stdout.write(loadLine('at the end'));
    return;
  }

  const setups: Setup[] = [];
  let baselineOne: Setup | undefined;
  let baselineFour: Setup | undefined;
  if (baselineRoot) {
    baselineOne = await startSetup(`at ${baselineRef}, 1 process`, baselineRoot, prepared, 1, scratch);
    baselineFour = await startSetup(`at ${baselineRef}, 4 processes`, baselineRoot, prepared, 4, scratch);
    setups.push(baselineOne, baselineFour);
  }
  const one = await startSetup('this backend, 1 process', root, prepared, 1, scratch);
  const four = await startSetup('this backend, 4 processes', root, prepared, 4, scratch);
  setups.push(one, four);
  // BENCH_CPU_ONLY=1: the CPU figures alone, a quick comparison of two versions of the backend.
  const cpuOnly = process.env.BENCH_CPU_ONLY === '1';
  try {
    if (!cpuOnly) await sustainedRates(setups, prepared.riders, 100);
  } finally {
    for (const setup of setups) {
      const stats = await Promise.all(setup.backends.map((b) => b.stop()));
      process.stdout.write(`  ${setup.label}, request numbers a process:\n`);
      for (const line of stats) if (line) process.stdout.write(`    ${line}\n`);
    }
  }
  if (cpuOnly) {
    process.stdout.write(
      `  CPU time a renewal at ${BUSY_CPU_RATE}/s a process, four processes / one: ` +
        `${(four.busyCpuPerRenewal / one.busyCpuPerRenewal).toFixed(2)}\n` +
        loadLine('at the end'),
    );
    return;
  }
  await checkGenerator(prepared.riders, 2 * Math.max(...setups.map((s) => s.good)));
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
      (baselineOne && baselineFour
        ? `  ratio four processes / one at ${baselineRef}: ${(baselineFour.good / baselineOne.good).toFixed(2)}\n` +
          `  ratio four processes / the same at ${baselineRef}: ${(four.good / baselineFour.good).toFixed(2)}\n`
        : '') +
      `  ratio one process / ${BEFORE_PER_S}/s before: ${(one.good / BEFORE_PER_S).toFixed(2)}\n` +
      `  CPU time a renewal at ${BUSY_CPU_RATE}/s a process, four processes / one: ` +
      `${(four.busyCpuPerRenewal / one.busyCpuPerRenewal).toFixed(2)}\n` +
      `  ratio four processes / one: ${(four.good / one.good).toFixed(2)}\n`,
  );
  process.stdout.write(loadLine('at the end'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The app where riders are: Chromium with the CPU slowed four times and the network shaped through
// the DevTools protocol, against the real backend. Three figures, each with its baseline from the same
// run on the same link:
// - a returning rider on a fair mobile link: the first tap on the scan button after a throttled start,
//   and later taps, → a fresh QR on screen, against one bare fetch round trip of a reply of the same
//   size; and navigation → a usable ride code against the blank app's first frame + the 2 s splash +
//   one round trip;
// - a new rider on a slow link, scripted without typing time: the bytes fetched before the first
//   usable ride code, and how long each API call waited between being made and being sent.
// The returning rider taps once, in the first frame that shows the scan button.
// The returning rider's taps are touches, as on a phone: nothing hovers over the tab bar first, and the
// finger lands when the button shows, busy page or not (a mouse click first moves the pointer, and the
// press follows only once the page has handled the move, which hid how long the page kept a tap waiting).
// Run: npx tsx bench/slowLink.ts   (BENCH_SLOW_RUNS, BENCH_SLOW_TAPS, BENCH_NEW_RIDER_RUNS (0: none);
// BENCH_APP_DIST / BENCH_BLANK_DIST reuse builds, as for bench/browser.ts; BENCH_BEFORE_DIST measures an
// earlier web build beside this one, run by run; BENCH_SLOW_MOUSE=1 also measures each build clicked
// with a mouse, run by run; BENCH_SLOW_LIST=1 lists the new rider's requests)
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BackendApi } from '../e2e/harness/api';
import { centreOf, openContext, readProbe, type Seed, trackRequests, WAIT_MS } from './browser/page';
import { ms, startBackend, untilCompressed } from './browser/servers';
import { type BrowserBench, openCard, runBench, withBrowserBench } from './browser/session';
import { median } from './timing';

const RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
const TAPS = Number(process.env.BENCH_SLOW_TAPS ?? 5);
const NEW_RIDER_RUNS = Number(process.env.BENCH_NEW_RIDER_RUNS ?? 1);
const WITH_MOUSE = process.env.BENCH_SLOW_MOUSE === '1';
const CODE_PATH = '/v2/citizenCard/applyQrCode';
const SPLASH_MS = 2000;

interface Link {
  name: string;
  latencyMs: number;
  downKbit: number;
  upKbit: number;
}
const FAIR: Link = {
  name: 'fair mobile link (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
  latencyMs: 150,
  downKbit: 1600,
  upKbit: 750,
};
const SLOW: Link = {
  name: 'slow link (400 ms, 400 kbit/s each way)',
  latencyMs: 400,
  downKbit: 400,
  upKbit: 400,
};

/** A mid-range phone: four times slower CPU, and the given link for every request of the page. */
async function throttle(page: Page, link: Link): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: (link.downKbit * 1000) / 8,
    uploadThroughput: (link.upKbit * 1000) / 8,
  });
}

async function until(read: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS * 3;
  while (!(await read())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

interface Entry {
  name: string;
  initiatorType: string;
  startTime: number;
  requestStart: number;
  connectStart: number;
  connectEnd: number;
  responseStart: number;
  responseEnd: number;
  transferSize: number;
  encodedBodySize: number;
}

const entries = (page: Page) =>
  page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .map((e) => ({ name: e.name, initiatorType: e.initiatorType, startTime: e.startTime, requestStart: e.requestStart,
      connectStart: e.connectStart, connectEnd: e.connectEnd, responseStart: e.responseStart, responseEnd: e.responseEnd, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize }))`) as Promise<
    Entry[]
  >;

/** One bare fetch of `file` in the page, timed from the call to the last byte. */
const bareFetch = (page: Page, file: string) =>
  page.evaluate(`(async () => {
    const start = performance.now();
    const reply = await fetch('/${file}?' + Math.random(), { cache: 'no-store' });
    await reply.arrayBuffer();
    return performance.now() - start;
  })()`) as Promise<number>;

/** How the rider's taps reach the page: a finger, or (for comparison) a mouse moved there and clicked. */
type Input = 'touch' | 'mouse';

/** One tap at `at`; both give the probe a pointerdown (its time is the tap's). */
const tap = (page: Page, at: { x: number; y: number }, input: Input) =>
  input === 'touch' ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y);

/**
 * A rider who taps at once: one tap on the tab as soon as a frame shows it, the time of that tap
 * returned. Tapping again while the app is busy would add work a rider does not make; a tap the
 * page has not acted on after a second is made again (and the figure starts from the first).
 */
async function tapWhenShown(
  page: Page,
  at: { x: number; y: number },
  testID: string,
  input: Input,
): Promise<number> {
  await until(async () => (await readProbe(page)).seen[testID] !== undefined, `${testID} on screen`);
  let tappedAt = Date.now();
  await tap(page, at, input);
  await until(async () => {
    if ((await readProbe(page)).selected[testID] !== undefined) return true;
    if (Date.now() - tappedAt > 1000) {
      tappedAt = Date.now();
      await tap(page, at, input);
    }
    return false;
  }, `${testID} to be selected`);
  const probe = await readProbe(page);
  return probe.taps.find((t) => t >= probe.seen[testID])!;
}

interface ReturningRun {
  navigationToCode: number;
  firstTap: number;
  /** When the request of the first code shown left, from the first tap (negative: before it). */
  firstCodeAsked: number;
  laterTaps: number[];
  bare: number[];
  replyBytes: number;
}

/** A signed-in rider opens the app and taps the scan button at once, then taps it again a few times. */
async function returningRider(
  browser: Browser,
  appUrl: string,
  seed: Seed,
  where: { home: { x: number; y: number }; scan: { x: number; y: number } },
  replyFile: string,
  input: Input,
): Promise<ReturningRun> {
  const { context, page } = await openContext(browser, appUrl, seed, ['tab-2'], ['tab-0', 'tab-2']);
  await throttle(page, FAIR);
  const network = trackRequests(page);
  await page.goto('/', { waitUntil: 'commit' });
  await until(async () => (await readProbe(page)).splashEnd !== undefined, 'the end of the splash delay');
  const tapped = await tapWhenShown(page, where.scan, 'tab-2', input);
  await until(async () => (await readProbe(page)).codeShown.length > 0, 'the first ride code');
  let probe = await readProbe(page);
  const navigationToCode = probe.codeShown[0].at;
  const firstTap = probe.codeShown[0].at - tapped;
  const codeCalls = (await entries(page)).filter((e) => e.name.endsWith(CODE_PATH));
  const replyBytes = codeCalls[0]?.encodedBodySize ?? 0;
  const answered = codeCalls.filter((e) => e.responseEnd > 0 && e.responseEnd <= probe.codeShown[0].at);
  const firstCodeAsked = (answered.at(-1)?.startTime ?? NaN) - tapped;

  const laterTaps: number[] = [];
  const bare: number[] = [];
  // The file the baseline fetches is warm on the same connections as the app's calls.
  await network.quiet();
  await bareFetch(page, replyFile);
  for (let i = 0; i < TAPS; i++) {
    await tap(page, where.home, input);
    await until(
      async () => (await page.locator('[data-testid="tab-0"][aria-selected="true"]').count()) > 0,
      'the home tab',
    );
    await network.quiet();
    const { codeShown, taps } = await readProbe(page);
    await tap(page, where.scan, input);
    await until(async () => (await readProbe(page)).codeShown.length > codeShown.length, 'a fresh ride code');
    probe = await readProbe(page);
    // The tap must have reached the page as a pointerdown, or the figure would start from an older one.
    if (probe.taps.length <= taps.length) throw new Error('the scan button tap gave no pointerdown');
    laterTaps.push(probe.codeShown.at(-1)!.at - probe.taps[taps.length]);
    await network.quiet();
    bare.push(await bareFetch(page, replyFile));
  }
  await context.close();
  return { navigationToCode, firstTap, firstCodeAsked, laterTaps, bare, replyBytes };
}

/** Navigation → the blank app's first frame on the same link and CPU. */
async function blankFirstFrame(browser: Browser, blankUrl: string): Promise<number> {
  const { context, page } = await openContext(browser, blankUrl, undefined, ['blank-ready']);
  await throttle(page, FAIR);
  await page.goto('/', { waitUntil: 'commit' });
  await until(async () => (await readProbe(page)).seen['blank-ready'] !== undefined, 'the blank app');
  const at = (await readProbe(page)).seen['blank-ready'];
  await context.close();
  return at;
}

interface NewRiderRun {
  toCode: number;
  bytes: number;
  pictureBytes: number;
  scriptBytes: number;
  pictures: number;
  largest: string;
  worstWait: { name: string; ms: number };
  smsWait: number;
  smsDetail: string;
  bytesAfter: number;
  /** Requests the service worker had made by the time the code was seen (its bytes are not counted). */
  workerFetchesBefore: number;
}

/** A new rider on the slow link: guide, notice, sign-in from the scan button, then the ride code. */
async function newRider(
  browser: Browser,
  appUrl: string,
  api: BackendApi,
  mobile: string,
): Promise<NewRiderRun> {
  const { context, page } = await openContext(browser, appUrl, undefined, [], ['tab-2']);
  // What the service worker fetches to keep the build is not in the page's own timing entries.
  let workerFetches = 0;
  context.on('request', (request) => {
    if (request.serviceWorker()) workerFetches++;
  });
  // Nothing stored: undo the seeding that every benchmark context gets, once per tab.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('bench-fresh')) { sessionStorage.setItem('bench-fresh', '1'); localStorage.clear(); }`,
  });
  await throttle(page, SLOW);
  await page.goto('/', { waitUntil: 'commit' });
  const slow = { timeout: WAIT_MS * 3 };
  await page.getByText('同意', { exact: true }).click(slow);
  // The rider looks at every page of the guide: each picture has arrived before the next swipe.
  for (let index = 0; index < 4; index++) {
    const picture = page.getByTestId(`guide-picture-${index}`);
    await picture.scrollIntoViewIfNeeded(slow);
    await picture.locator('img').waitFor(slow);
    await until(
      () => picture.locator('img').evaluate((img) => (img as HTMLImageElement).complete),
      'a guide picture',
    );
  }
  await page.getByText('立即体验').click(slow);
  await page.getByTestId('tab-2').click(slow);
  await page.getByTestId('login-phone').fill(mobile, slow);
  await page.getByTestId('login-check').click(slow);
  await page.getByTestId('login-submit').click(slow);
  await page.getByTestId('code-page').waitFor(slow);
  let smsCode = '';
  await until(async () => {
    smsCode = await api.sentSmsCode(mobile).catch(() => '');
    return smsCode !== '';
  }, 'the SMS code');
  await page.getByTestId('code-field-input').pressSequentially(smsCode, slow);
  await page.getByTestId('login-page').waitFor({ state: 'detached', ...slow });
  // A new rider is asked once after the first sign-in whether to switch to 长辈版.
  await page.getByText('暂不切换', { exact: true }).click(slow);
  await page.getByTestId('tab-2').click(slow);
  await until(async () => (await readProbe(page)).codeShown.length > 0, 'the first ride code');
  const shownAt = (await readProbe(page)).codeShown[0].at;
  const workerFetchesBefore = workerFetches;
  const all = await entries(page);
  await context.close();

  const before = all.filter((e) => e.responseEnd > 0 && e.responseEnd <= shownAt);
  // BENCH_SLOW_LIST=1: the new rider's waterfall up to the code, for finding what the bytes are.
  if (process.env.BENCH_SLOW_LIST === '1')
    for (const e of before)
      console.log(
        `    ${ms(e.startTime).padStart(10)} → ${ms(e.responseEnd).padStart(10)} ${String(e.transferSize).padStart(7)} B ${new URL(e.name).pathname.slice(0, 70)}`,
      );
  const sum = (xs: Entry[]) => xs.reduce((n, e) => n + e.transferSize, 0);
  const isPicture = (e: Entry) => /\.(png|webp|jpe?g|gif|avif)(\?|$)/.test(e.name);
  const isScript = (e: Entry) => /\.js(\?|$)/.test(e.name);
  const calls = all.filter((e) => /\/app\//.test(new URL(e.name).pathname));
  const waits = calls.map((e) => ({ name: new URL(e.name).pathname, ms: e.requestStart - e.startTime }));
  const worstWait = waits.reduce((a, b) => (b.ms > a.ms ? b : a), { name: '-', ms: 0 });
  return {
    toCode: shownAt,
    bytes: sum(before),
    pictureBytes: sum(before.filter(isPicture)),
    scriptBytes: sum(before.filter(isScript)),
    pictures: before.filter(isPicture).length,
    largest: before
      .filter(isPicture)
      .sort((a, b) => b.transferSize - a.transferSize)
      .slice(0, 6)
      .map((e) => `${new URL(e.name).pathname.split('/').pop()} ${(e.transferSize / 1024).toFixed(0)} KB`)
      .join(', '),
    worstWait,
    smsWait: waits.find((w) => w.name.endsWith('/sms/code'))?.ms ?? NaN,
    smsDetail: detail(
      all,
      calls.find((e) => e.name.endsWith('/sms/code')),
    ),
    bytesAfter: sum(all.filter((e) => !before.includes(e))),
    workerFetchesBefore,
  };
}

/** Where a call's wait went, and what else was on the way when it was made. */
function detail(all: Entry[], call: Entry | undefined): string {
  if (!call) return 'not seen';
  const busy = all.filter(
    (e) => e !== call && e.startTime <= call.startTime && e.responseEnd > call.startTime,
  );
  const kinds = new Map<string, number>();
  for (const e of busy) {
    const kind = /\.(png|webp|jpe?g)(\?|$)/.test(e.name)
      ? 'pictures'
      : /\.js(\?|$)/.test(e.name)
        ? 'scripts'
        : 'other';
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  const connect =
    call.connectEnd > call.connectStart
      ? `, a new connection ${ms(call.connectEnd - call.connectStart)}`
      : '';
  const others = busy
    .filter((e) => !/\.(png|webp|jpe?g|js)(\?|$)/.test(e.name))
    .map((e) => new URL(e.name).pathname);
  const onTheWay =
    [...kinds].map(([k, n]) => `${n} ${k}`).join(', ') +
      (others.length > 0 ? ` (${others.join(' ')})` : '') || 'nothing';
  return `made → connection ${ms(Math.max(0, call.connectStart - call.startTime))}${connect}, → sent ${ms(call.requestStart - call.startTime)}, → first byte ${ms(call.responseStart - call.startTime)}; on the way then: ${onTheWay}`;
}

/**
 * A code whose request left before the tap came from the start-up's quiet request (the one made for
 * the offline key): the tap then waited for less than a round trip of its own. Said with the figure.
 */
function quietNote(runs: ReturningRun[]): string {
  const early = runs.filter((r) => r.firstCodeAsked < 0).length;
  if (early === 0) return '; every first code was asked for by the tap';
  return `; in ${early} of ${runs.length} runs the first code shown came from the start-up's quiet request, sent before the tap`;
}

/** One build the returning rider is measured on: its backend, a signed-in rider and where the tabs are. */
interface Target {
  label: string;
  url: string;
  dist: string;
  api: BackendApi;
  seed: Seed;
  where: { home: { x: number; y: number }; scan: { x: number; y: number } };
  replySize: number;
  input: Input;
  runs: ReturningRun[];
}

async function prepareTarget(
  browser: Browser,
  label: string,
  url: string,
  dist: string,
  mobile: string,
  replyFile: string,
): Promise<Target> {
  const api = new BackendApi(url);
  const login = await api.login(mobile);
  await openCard(url, mobile);
  const seed = { token: login.token, userInfo: login.userInfo, phone: mobile };
  // The size of one ride code reply, read once from the API itself.
  const sample = JSON.stringify(await api.call(CODE_PATH, {}, seed.token));
  writeFileSync(
    path.join(dist, replyFile),
    randomBytes(Math.ceil((sample.length * 3) / 4))
      .toString('base64')
      .slice(0, sample.length),
  );
  // Where the tabs are, from one start that is not counted.
  const warm = await openContext(browser, url, seed, []);
  await warm.page.goto('/');
  await warm.page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor({ timeout: WAIT_MS });
  const where = { home: await centreOf(warm.page, 'tab-0'), scan: await centreOf(warm.page, 'tab-2') };
  await warm.context.close();
  return { label, url, dist, api, seed, where, replySize: sample.length, input: 'touch', runs: [] };
}

const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');

/** The returning rider's figures of one build, and its two ratios (printed last). */
function figures(t: Target, blanks: number[]): { lines: string; ratios: string } {
  const { runs } = t;
  const bare = median(runs.flatMap((r) => r.bare));
  const first = median(runs.map((r) => r.firstTap));
  const later = median(runs.map((r) => median(r.laterTaps)));
  const nav = median(runs.map((r) => r.navigationToCode));
  const blankMs = median(blanks);
  const lines =
    `  ${FAIR.name}, a returning rider (${t.input === 'touch' ? 'touches' : 'mouse clicks'}), ${t.label}, ${runs.length} runs of ${TAPS} later taps, medians\n` +
    `    bare fetch round trip of ${t.replySize} bytes (the ride code reply's size) ${ms(bare)} [${list(runs.flatMap((r) => r.bare))}]\n` +
    `    first tap after the start → QR on screen ${ms(first)} [${list(runs.map((r) => r.firstTap))}]; that code's request left [${list(runs.map((r) => r.firstCodeAsked))}] ms from the tap${quietNote(runs)}\n` +
    `    later taps → a fresh QR on screen ${ms(later)} [${list(runs.flatMap((r) => r.laterTaps))}]\n` +
    `    navigation → usable ride code ${ms(nav)} [${list(runs.map((r) => r.navigationToCode))}]; blank app first frame ${ms(blankMs)} [${list(blanks)}]\n`;
  const ratios =
    `  ${t.label}: ratio first tap → QR / bare round trip ${(first / bare).toFixed(2)}, later taps → QR / bare round trip ${(later / bare).toFixed(2)}\n` +
    `  ${t.label}: ratio navigation → usable code / (blank first frame + ${SPLASH_MS} ms splash + one round trip) ${(nav / (blankMs + SPLASH_MS + bare)).toFixed(2)}\n`;
  return { lines, ratios };
}

async function slowLink({ browser, backend, blank, appDist }: BrowserBench): Promise<void> {
  // The baseline's reply: a file the app's own server sends as it is, of the ride code reply's size.
  const replyFile = `bench-reply-${process.pid}.bin`;
  // BENCH_BEFORE_DIST: an earlier web build measured side by side, run by run, on the same machine
  // load (its own backend and database; the new rider is this build's only), the order turned each run.
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const before = beforeDist ? await startBackend(beforeDist) : undefined;
  const targets: Target[] = [];
  try {
    if (before) await untilCompressed(before.url);
    const base = 13900000000 + (process.pid % 9000) * 100;
    if (before && beforeDist)
      targets.push(await prepareTarget(browser, 'before', before.url, beforeDist, String(base), replyFile));
    const app = await prepareTarget(browser, 'this build', backend.url, appDist, String(base), replyFile);
    targets.push(app);
    // The same builds clicked with a mouse, for comparison with the figures of earlier runs.
    if (WITH_MOUSE)
      targets.push(
        ...targets.map((t) => ({ ...t, label: `${t.label}, mouse`, input: 'mouse' as const, runs: [] })),
      );

    const blanks: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      blanks.push(await blankFirstFrame(browser, blank.url));
      // Each build goes first in every other run: the first of a run measured faster than the same
      // build second, so a fixed order would favour one side.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const t of order)
        t.runs.push(await returningRider(browser, t.url, t.seed, t.where, replyFile, t.input));
    }
    const riders: NewRiderRun[] = [];
    for (let run = 0; run < NEW_RIDER_RUNS; run++) {
      const fresh = String(base + 1 + run);
      await openCard(backend.url, fresh);
      riders.push(await newRider(browser, backend.url, app.api, fresh));
    }

    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const rider = riders.at(0);
    const measured = targets.map((t) => figures(t, blanks));
    let out =
      `slow-link benchmark in Chromium, CPU ×4, 375×667 scale 2\n` + measured.map((m) => m.lines).join('');
    for (const r of riders) {
      out +=
        `  ${SLOW.name}, a new rider (guide, notice, sign-in, ride code)\n` +
        `    navigation → first usable ride code ${ms(r.toCode)}; fetched before it ${kb(r.bytes)} (pictures ${kb(r.pictureBytes)} in ${r.pictures} files, scripts ${kb(r.scriptBytes)}), after it ${kb(r.bytesAfter)}; service-worker fetches by then ${r.workerFetchesBefore}\n` +
        `    largest pictures before it: ${r.largest}\n` +
        `    longest wait of an API call from call to send ${ms(r.worstWait.ms)} (${r.worstWait.name}); the SMS code request ${ms(r.smsWait)}\n` +
        `    the SMS code request: ${r.smsDetail}\n`;
    }
    out += measured.map((m) => m.ratios).join('');
    if (rider)
      out += `  new rider: bytes before the first usable code ${kb(rider.bytes)} (goal 500 KB), ratio ${(rider.bytes / (500 * 1024)).toFixed(2)}; longest API wait ${ms(rider.worstWait.ms)} (goal 1 s), ratio ${(rider.worstWait.ms / 1000).toFixed(2)}\n`;
    process.stdout.write(out);
  } finally {
    for (const t of targets) rmSync(path.join(t.dist, replyFile), { force: true });
    before?.stop();
  }
}

runBench(() => withBrowserBench('Slow-link benchmark', slowLink));

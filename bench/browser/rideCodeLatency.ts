// Ride-code latency in Chromium: the tap on the scan button (tab 2) → the new QR picture on screen,
// against the backend's own time for that request (its Server-Timing header, read from the
// browser's resource timing). A signed POST of the same call from Node is printed as a cross-check.
import type { Browser } from 'playwright-core';
import type { BackendApi } from '../../e2e/harness/api';
import {
  centreOf,
  openContext,
  readProbe,
  trackRequests,
  WAIT_MS,
  waitForSelectedTab,
  type Seed,
} from './page';
import { median } from '../timing';
import { ms } from './servers';

const RUNS = Number(process.env.BENCH_RIDE_RUNS ?? 15);
const PATH = '/v2/citizenCard/applyQrCode';

interface Timing {
  startTime: number;
  requestStart: number;
  responseStart: number;
  responseEnd: number;
  server?: number;
}

const codeRequests = (page: import('playwright-core').Page) =>
  page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.endsWith('${PATH}'))
    .map((e) => ({ startTime: e.startTime, requestStart: e.requestStart, responseStart: e.responseStart, responseEnd: e.responseEnd,
      server: (e.serverTiming.find((s) => s.name === 'app') || {}).duration }))`) as Promise<Timing[]>;

async function waitFor(read: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await read())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export async function rideCodeBench(
  browser: Browser,
  appUrl: string,
  api: BackendApi,
  seed: Seed,
): Promise<void> {
  const { context, page } = await openContext(browser, appUrl, seed, [], ['tab-0', 'tab-2']);
  const network = trackRequests(page);
  await page.goto('/');
  await waitForSelectedTab(page, 'tab-0');
  // A returning rider's main page is built beneath a cover like the splash, which takes the taps
  // until it goes.
  await page.locator('[data-testid="splash-page"]').waitFor({ state: 'detached', timeout: WAIT_MS });
  const home = await centreOf(page, 'tab-0');
  const scan = await centreOf(page, 'tab-2');
  // The home page's own start-up requests finish first, so they do not share the wire with a measured tap.
  await network.quiet();

  const total: number[] = [];
  const server: number[] = [];
  const beforeRequest: number[] = [];
  const toClick: number[] = [];
  const onTheWire: number[] = [];
  const afterReply: number[] = [];
  let first: number | undefined;
  for (let run = 0; run <= RUNS; run++) {
    // Back to the home tab, then one tap on the scan button.
    await page.mouse.click(home.x, home.y);
    await waitForSelectedTab(page, 'tab-0');
    await network.quiet();
    const before = await readProbe(page);
    const requestsBefore = (await codeRequests(page)).length;
    await page.mouse.click(scan.x, scan.y);
    await waitFor(
      async () => (await readProbe(page)).codeShown.length > before.codeShown.length,
      'the ride code',
    );
    const after = await readProbe(page);
    const tapAt = after.taps.at(-1)!;
    const shownAt = after.codeShown.at(-1)!.at;
    const requests = await codeRequests(page);
    const request = requests[requestsBefore];
    // The tab's first opening may show the code the start asked for moments before instead.
    if (run > 0 && (requests.length !== requestsBefore + 1 || !request || request.startTime < tapAt))
      throw new Error(`expected one code request per tap, saw ${requests.length - requestsBefore}`);
    if (run === 0) {
      first = shownAt - tapAt;
      continue;
    }
    total.push(shownAt - tapAt);
    if (request.server !== undefined) server.push(request.server);
    beforeRequest.push(request.startTime - tapAt);
    toClick.push(after.clicks.at(-1)! - tapAt);
    onTheWire.push(request.responseEnd - request.startTime);
    afterReply.push(shownAt - request.responseEnd);
  }
  await page.screenshot({ path: '/tmp/velmora-bench-ride-code.png' });
  await context.close();

  // The same call signed and posted from Node, timed round trip on loopback.
  const direct: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const reply = await api.call(PATH, {}, seed.token);
    direct.push(performance.now() - start);
    if (reply.result !== '0000') throw new Error(`direct call refused: ${reply.msg}`);
  }

  if (server.length === 0) throw new Error('no Server-Timing on the code request');
  const serverMs = median(server);
  process.stdout.write(
    `ride-code latency in Chromium, ${RUNS} taps (after one first tap of ${ms(first!)}), medians\n` +
      `  tap on the scan button → new QR picture on screen ${ms(median(total))} [${total.map((x) => x.toFixed(0)).join(' ')}]\n` +
      `    tap → request sent ${ms(median(beforeRequest))} (of which pointer down → click ${ms(median(toClick))}), request → reply received ${ms(median(onTheWire))}, reply → picture shown ${ms(median(afterReply))}\n` +
      `  backend's own time for the request (Server-Timing) ${ms(serverMs)}; signed POST from Node, round trip ${ms(median(direct))}\n` +
      `  ratio tap → QR on screen / backend time ${(median(total) / serverMs).toFixed(1)}\n`,
  );
}

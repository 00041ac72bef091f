// Browser contexts as the browser tests use them, and the in-page probe both browser benchmarks read.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const VIEWPORT = { width: 375, height: 667 };

/** Storage the app reads at start-up: the guide already seen, the privacy notice agreed, optionally a signed-in user. */
export interface Seed {
  token?: string;
  userInfo?: Record<string, unknown>;
  phone?: string;
}

// Runs before the page's own scripts (kept as plain text: the runner's compiler would add helpers to
// a serialised function). Marks are performance.now() values:
// - splashEnd: the 2-second splash delay's callback starts (setTimeout with 2000 ms);
// - seen[testID]: first animation frame in which an element with that data-testid is on screen and
//   uncovered (visible, and the topmost element at its centre is inside it: a page built beneath
//   another, or beneath the start-up cover, is not seen); selected[testID]: first frame in which it
//   has aria-selected="true";
// - taps / clicks: pointerdown and click time stamps; fcp: first contentful paint;
// - codeShown: frames in which a new ride-code picture had decoded, on screen.
const PROBE = `(() => {
  const t = { splashEnd: undefined, seen: {}, selected: {}, taps: [], clicks: [], fcp: undefined, codeShown: [], lastCode: '',
    watch: WATCH, watchSelected: WATCH_SELECTED };
  window.__bench = t;
  const original = window.setTimeout.bind(window);
  window.setTimeout = (fn, delay, ...rest) => {
    if (delay === 2000 && typeof fn === 'function') {
      return original((...args) => { t.splashEnd = performance.now(); return fn(...args); }, delay, ...rest);
    }
    return original(fn, delay, ...rest);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') t.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.addEventListener('pointerdown', (e) => t.taps.push(e.timeStamp), true);
  window.addEventListener('click', (e) => t.clicks.push(e.timeStamp), true);
  const uncovered = (el) => {
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  };
  // Every frame at a slow phone's pace counts, and it delays the page measured: each frame looks up
  // only what is still unknown, and the ride-code picture again only once the one found has left the page.
  let codeImg = null;
  const frame = () => {
    const now = performance.now();
    for (const id of t.watch) {
      if (t.seen[id] !== undefined) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el && uncovered(el)) t.seen[id] = now;
    }
    for (const id of t.watchSelected) {
      if (t.selected[id] !== undefined) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el && el.getAttribute('aria-selected') === 'true') t.selected[id] = now;
    }
    if (codeImg === null || !codeImg.isConnected) codeImg = document.querySelector('[data-testid="qr-image"] img');
    const img = codeImg;
    // On screen: a code drawn into a tab that is still hidden does not count.
    if (img && img.src !== t.lastCode && img.complete && img.naturalWidth > 0 &&
        (!img.checkVisibility || img.checkVisibility({ visibilityProperty: true }))) {
      t.lastCode = img.src;
      t.codeShown.push({ at: now, src: img.src.slice(-32) });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export async function openContext(
  browser: Browser,
  baseURL: string,
  seed: Seed | undefined,
  watchIds: string[],
  watchSelected: string[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // A seeded (returning) rider's browser has kept the build long ago: it fetches nothing for that
    // meanwhile. A new rider's browser installs the service worker as riders' do.
    serviceWorkers: seed ? 'block' : 'allow',
  });
  const entries: [string, string][] = [
    ['pref:IS_FIRST_LAUNCH', JSON.stringify({ v: false })],
    ['pref:PRIVACY_AGREED', JSON.stringify({ v: true })],
    // A returning rider has answered "是否切换到长辈版？" before.
    ['pref:ELDER_MODE_ASKED', JSON.stringify({ v: true })],
  ];
  if (seed?.token) {
    entries.push(['secure:VELMORA_TOKEN', seed.token]);
    entries.push(['secure:USERINFO', JSON.stringify(seed.userInfo ?? {})]);
    entries.push(['pref:PHONE', JSON.stringify({ v: seed.phone ?? '' })]);
  }
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('bench-seeded')) { sessionStorage.setItem('bench-seeded', '1');
      for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v); }`,
  });
  await context.addInitScript({
    content: PROBE.replace('WATCH_SELECTED', JSON.stringify(watchSelected)).replace(
      'WATCH',
      JSON.stringify(watchIds),
    ),
  });
  return { context, page: await context.newPage() };
}

export type Probe = {
  splashEnd?: number;
  seen: Record<string, number>;
  selected: Record<string, number>;
  taps: number[];
  clicks: number[];
  fcp?: number;
  codeShown: { at: number; src: string }[];
};

export const readProbe = (page: Page) => page.evaluate('window.__bench') as Promise<Probe>;

/** Waits until the tab bar shows `testID` as the selected tab: the main page is up and laid out. */
export async function waitForSelectedTab(page: Page, testID: string, timeout = WAIT_MS): Promise<void> {
  await page
    .locator(`[data-testid="${testID}"][aria-selected="true"]`)
    .waitFor({ state: 'visible', timeout });
}

// Only a stop for a run that hangs; a loaded machine may be slow, so it is far above an honest wait.
export const WAIT_MS = 60_000;

const nextFrame = (page: Page) => page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');

/**
 * The centre of a visible element, read once the app has drawn it in place: the same box in two
 * consecutive frames (a page that is still sliding in has not settled yet).
 */
export async function centreOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const target = page.getByTestId(testID);
  const deadline = Date.now() + WAIT_MS;
  let last: { x: number; y: number; width: number; height: number } | null = null;
  for (;;) {
    await target.waitFor({ state: 'visible', timeout: Math.max(1, deadline - Date.now()) });
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) {
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    if (Date.now() > deadline) throw new Error(`${testID} never settled on screen`);
    last = box;
    await nextFrame(page);
  }
}

/** Counts the page's requests in flight, so a measurement can start on a quiet network. */
export function trackRequests(page: Page): { quiet(): Promise<void> } {
  let inFlight = 0;
  page.on('request', () => inFlight++);
  const done = () => inFlight--;
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet() {
      const deadline = Date.now() + WAIT_MS;
      // Two frames without a request in flight: what the last reply started has been sent too.
      let calm = 0;
      while (calm < 2) {
        if (Date.now() > deadline) throw new Error(`${inFlight} requests still in flight`);
        await nextFrame(page);
        calm = inFlight === 0 ? calm + 1 : 0;
      }
    },
  };
}

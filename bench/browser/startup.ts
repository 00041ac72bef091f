// Start-up in Chromium: navigation → the splash's first frame, and the end of the 2-second splash
// delay → the main page acting on a tap, against navigation → the blank app's first frame; and
// navigation → the first tap acted on against the blank app's first frame + the 2-second splash.
import type { Browser, Page } from 'playwright-core';
import { centreOf, openContext, readProbe, WAIT_MS, waitForSelectedTab, type Seed } from './page';
import { median } from '../timing';
import { ms } from './servers';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 15);
/** The splash page's delay before it moves on: no rider can act sooner, whatever the bundle. */
const SPLASH_MS = 2000;

async function until(read: () => Promise<boolean>, what: string, timeoutMs = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await read())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

// When the scripts of the first frame had arrived (those fetched later, the app's chunk of pages after
// the splash, are left out): the rest of the way to the first frame is their evaluation and the first render.
const scriptsLoaded = (page: Page, firstFrame: number) =>
  page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' && e.responseEnd <= ${firstFrame}).map((e) => e.responseEnd))`) as Promise<number>;

// The paint entry arrives after the frame; give it a moment.
const withPaint = async (page: Page, firstFrameId: string) => {
  await until(async () => (await readProbe(page)).fcp !== undefined, 'first contentful paint', 2000).catch(
    () => undefined,
  );
  const probe = await readProbe(page);
  return { ...probe, scripts: await scriptsLoaded(page, probe.seen[firstFrameId]) };
};

async function blankRun(browser: Browser, blankUrl: string) {
  const { context, page } = await openContext(browser, blankUrl, undefined, ['blank-ready']);
  await page.goto('/');
  await until(async () => (await readProbe(page)).seen['blank-ready'] !== undefined, 'the blank app');
  const probe = await withPaint(page, 'blank-ready');
  await context.close();
  return probe;
}

/** One start of the app; taps "我的" (tab 4) from the end of the splash delay until it is selected. */
async function appRun(browser: Browser, appUrl: string, seed: Seed, tab: { x: number; y: number }) {
  const { context, page } = await openContext(
    browser,
    appUrl,
    seed,
    ['splash-page', 'splash-logo', 'main-page', 'tab-4'],
    ['tab-4'],
  );
  await page.goto('/');
  await until(async () => (await readProbe(page)).splashEnd !== undefined, 'the end of the splash delay');
  // A tap every few milliseconds; the first one the main page acts on selects the tab.
  await until(async () => {
    await page.mouse.click(tab.x, tab.y);
    return (await readProbe(page)).selected['tab-4'] !== undefined;
  }, 'the main page to take a tap');
  const probe = await withPaint(page, 'splash-page');
  await context.close();
  return probe;
}

export async function startupBench(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  seed: Seed,
): Promise<void> {
  // Where the tab bar's "我的" is, from one warm-up start that is not counted.
  const { context, page } = await openContext(browser, appUrl, seed, []);
  await page.goto('/');
  await waitForSelectedTab(page, 'tab-0');
  const tab = await centreOf(page, 'tab-4');
  await context.close();
  await blankRun(browser, blankUrl);

  const blank: number[] = [];
  const blankFcp: number[] = [];
  const splash: number[] = [];
  const splashFcp: number[] = [];
  const logo: number[] = [];
  const toTap: number[] = [];
  const mainShown: number[] = [];
  const tapToSelected: number[] = [];
  // From navigation: what a rider waits for before the app acts on a tap.
  const firstActed: number[] = [];
  const blankScripts: number[] = [];
  const appScripts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternate so that neither side runs on a warmer machine.
    const b = await blankRun(browser, blankUrl);
    blank.push(b.seen['blank-ready']);
    if (b.fcp !== undefined) blankFcp.push(b.fcp);
    blankScripts.push(b.scripts);
    const a = await appRun(browser, appUrl, seed, tab);
    splash.push(a.seen['splash-page']);
    if (a.fcp !== undefined) splashFcp.push(a.fcp);
    appScripts.push(a.scripts);
    logo.push(a.seen['splash-logo']);
    toTap.push(a.selected['tab-4'] - a.splashEnd!);
    firstActed.push(a.selected['tab-4']);
    mainShown.push(a.seen['main-page'] - a.splashEnd!);
    const accepted = a.taps.filter((at) => at <= a.selected['tab-4']).at(-1);
    if (accepted !== undefined) tapToSelected.push(a.selected['tab-4'] - accepted);
  }
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  const blankMs = median(blank);
  process.stdout.write(
    `start-up in Chromium, ${RUNS} runs each, medians (375×667, scale 2)\n` +
      `  blank app: navigation → first frame ${ms(blankMs)} [${list(blank)}], first contentful paint ${ms(median(blankFcp))}; scripts loaded at ${ms(median(blankScripts))}\n` +
      `  velmora: navigation → splash first frame ${ms(median(splash))} [${list(splash)}], first contentful paint ${ms(median(splashFcp))}, logo element ${ms(median(logo))}; scripts loaded at ${ms(median(appScripts))}\n` +
      `  velmora: splash delay end → main page in the tree ${ms(median(mainShown))}, → a tap acted on ${ms(median(toTap))} [${list(toTap)}]` +
      ` (the accepted tap → tab selected ${ms(median(tapToSelected))})\n` +
      `  velmora: navigation → a tap is first acted on ${ms(median(firstActed))} [${list(firstActed)}]; ` +
      `the blank app's first frame + the 2 s splash ${ms(blankMs + SPLASH_MS)}\n` +
      `  ratio splash first frame / blank first frame ${(median(splash) / blankMs).toFixed(2)}, ` +
      `splash end → tap acted on / blank first frame ${(median(toTap) / blankMs).toFixed(2)}, ` +
      `navigation → tap first acted on / (blank first frame + 2 s) ${(median(firstActed) / (blankMs + SPLASH_MS)).toFixed(2)}\n`,
  );
}

// Ride code over a day in Chromium: the ride-code tab left open for 30 minutes of a fake clock (one
// renewal a minute against the real backend), the page's JavaScript heap after the last renewal
// against the heap after the first code, each after a full collection.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openContext, WAIT_MS, waitForSelectedTab, type Seed } from './page';

const MINUTES = Number(process.env.BENCH_DAY_MINUTES ?? 30);

const codeSrc = (page: Page) =>
  page.evaluate(`(() => {
    const img = document.querySelector('[data-testid="qr-image"] img');
    return img && img.complete && img.naturalWidth > 0 ? img.src : '';
  })()`) as Promise<string>;

/** Polls on the real clock (the page's own timers are fake) until `read` holds. */
async function until(read: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await read())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function heap(cdp: CDPSession): Promise<{ used: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { used: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

export async function rideCodeDayBench(browser: Browser, appUrl: string, seed: Seed): Promise<void> {
  const { context, page } = await openContext(browser, appUrl, seed, []);
  try {
    await context.clock.install();
    await page.goto('/');
    // The splash waits 2 s on the page's clock.
    await until(async () => {
      await page.clock.runFor(500);
      return (await page.locator('[data-testid="tab-0"][aria-selected="true"]').count()) > 0;
    }, 'the main page');
    await waitForSelectedTab(page, 'tab-0');
    await page.getByTestId('tab-2').click();
    await until(async () => (await codeSrc(page)) !== '', 'the first ride code');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const first = await heap(cdp);

    let codes = 1;
    let last = await codeSrc(page);
    for (let minute = 1; minute <= MINUTES; minute++) {
      await page.clock.runFor(60_000);
      await until(async () => {
        const src = await codeSrc(page);
        return src !== '' && src !== last;
      }, `the code of minute ${minute}`);
      last = await codeSrc(page);
      codes++;
    }
    const after = await heap(cdp);
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    process.stdout.write(
      `ride code over ${MINUTES} fake-clock minutes in Chromium (${codes} codes shown, each a real renewal)\n` +
        `  after the first code: JS heap ${kib(first.used)}, DOM nodes ${first.nodes}, listeners ${first.listeners}\n` +
        `  after ${MINUTES} minutes:   JS heap ${kib(after.used)}, DOM nodes ${after.nodes}, listeners ${after.listeners}\n` +
        `  ratio (after ${MINUTES} min / after the first code): heap ${(after.used / first.used).toFixed(2)}, ` +
        `DOM nodes ${(after.nodes / first.nodes).toFixed(2)}, listeners ${(after.listeners / Math.max(1, first.listeners)).toFixed(2)}\n`,
    );
  } finally {
    await context.close();
  }
}

// Browser benchmarks (start-up, ride-code latency, ride code over a day) in the system Chromium against
// the real backend. Run: npx tsx bench/browser.ts; BENCH_BROWSER=startup,ride,day picks some of them.
import { chromium } from 'playwright-core';
import { BackendApi } from '../e2e/harness/api';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { rideCodeDayBench } from './browser/rideCodeDay';
import { rideCodeBench } from './browser/rideCodeLatency';
import { buildBoth, startBackend, untilCompressed } from './browser/servers';
import { startupBench } from './browser/startup';

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Browser benchmarks skipped: no Chromium found on PATH or in CHROMIUM_PATH.');
    return;
  }
  const { appDist, blankDist } = buildBoth();
  const backend = await startBackend(appDist);
  const blank = await startBackend(blankDist);
  await Promise.all([untilCompressed(backend.url), untilCompressed(blank.url)]);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // A rider with an opened card and money on it, signed in through the API.
    const api = new BackendApi(backend.url);
    const mobile = '1390000' + String(1000 + (process.pid % 9000));
    const login = await api.login(mobile);
    const state = await fetch(`${backend.url}/dev/card/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, status: 1, balance: 100_000 }),
    });
    if (((await state.json()) as { result: string }).result !== '0000')
      throw new Error('could not open the card');
    const seed = { token: login.token, userInfo: login.userInfo, phone: mobile };

    const picked = (name: string) =>
      !process.env.BENCH_BROWSER || process.env.BENCH_BROWSER.split(',').includes(name);
    if (picked('startup')) await startupBench(browser, backend.url, blank.url, seed);
    if (picked('ride')) await rideCodeBench(browser, backend.url, api, seed);
    if (picked('day')) await rideCodeDayBench(browser, backend.url, seed);
  } finally {
    await browser.close();
    blank.stop();
    backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Browser benchmarks (start-up, ride-code latency, ride code over a day) in the system Chromium against
// the real backend. Run: npx tsx bench/browser.ts; BENCH_BROWSER=startup,ride,day picks some of them.
import { BackendApi } from '../e2e/harness/api';
import { rideCodeDayBench } from './browser/rideCodeDay';
import { rideCodeBench } from './browser/rideCodeLatency';
import { openCard, runBench, withBrowserBench } from './browser/session';
import { startupBench } from './browser/startup';

runBench(() =>
  withBrowserBench('Browser benchmarks', async ({ browser, backend, blank }) => {
    // A rider with an opened card and money on it, signed in through the API.
    const api = new BackendApi(backend.url);
    const mobile = '1390000' + String(1000 + (process.pid % 9000));
    const login = await api.login(mobile);
    await openCard(backend.url, mobile);
    const seed = { token: login.token, userInfo: login.userInfo, phone: mobile };

    const picked = (name: string) =>
      !process.env.BENCH_BROWSER || process.env.BENCH_BROWSER.split(',').includes(name);
    if (picked('startup')) await startupBench(browser, backend.url, blank.url, seed);
    if (picked('ride')) await rideCodeBench(browser, backend.url, api, seed);
    if (picked('day')) await rideCodeDayBench(browser, backend.url, seed);
  }),
);

// What both browser benchmarks stand on: the app and the blank app built (or reused) and each served
// by a real backend, the system Chromium launched, and all of it stopped when the benchmark ends.
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness/chromium';
import { type Backend, buildBoth, startBackend, untilCompressed } from './servers';

export interface BrowserBench {
  browser: Browser;
  backend: Backend;
  blank: Backend;
  appDist: string;
}

/** Runs `bench` against both servers in Chromium; without a Chromium prints `name` skipped. */
export async function withBrowserBench(
  name: string,
  bench: (on: BrowserBench) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${name} skipped: no Chromium found on PATH or in CHROMIUM_PATH.`);
    return;
  }
  const { appDist, blankDist } = buildBoth();
  const backend = await startBackend(appDist);
  const blank = await startBackend(blankDist);
  try {
    await Promise.all([untilCompressed(backend.url), untilCompressed(blank.url)]);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      await bench({ browser, backend, blank, appDist });
    } finally {
      await browser.close();
    }
  } finally {
    blank.stop();
    backend.stop();
  }
}

/** Opens the card of `mobile` with money on it, through the backend's development endpoint. */
export async function openCard(backendUrl: string, mobile: string): Promise<void> {
  const state = await fetch(`${backendUrl}/dev/card/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, status: 1, balance: 100_000 }),
  });
  if (((await state.json()) as { result: string }).result !== '0000')
    throw new Error('could not open the card');
}

/** The benchmark's main: a failure is printed and ends the process with an error. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

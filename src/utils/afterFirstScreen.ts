// Work that pays off only later (keeping the web build for offline use) waits until the rider has
// been on the main page for a while: on a slow link its downloads would otherwise share the line
// with the sign-in, the home page and the first ride code.
export const FIRST_SCREEN_MS = 10_000;

let waiting: (() => void)[] | undefined = [];
let timer: ReturnType<typeof setTimeout> | undefined;

/** The main page is on screen: the waiting work runs FIRST_SCREEN_MS later (once per app run). */
export function mainPageShown(): void {
  if (!waiting || timer !== undefined) return;
  timer = setTimeout(() => {
    const work = waiting ?? [];
    waiting = undefined;
    for (const run of work) run();
  }, FIRST_SCREEN_MS);
}

/** Runs `work` once the rider's first screen is done (at once if it is). */
export function afterFirstScreen(work: () => void): void {
  if (waiting) waiting.push(work);
  else work();
}

/** Tests: back to a fresh app run. */
export function _resetFirstScreen(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  waiting = [];
}

// Work that pays off only later (keeping the web build for offline use) waits until the rider has
// been on the main page for a while: on a slow link its downloads would otherwise share the line
// with the sign-in, the home page and the first ride code.
export const FIRST_SCREEN_MS = 10_000;

let waiting: (() => void)[] | undefined = [];
let shownAt: number | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

// Only while something waits: a timer with nothing to run would only keep a process alive.
function startTimer(): void {
  if (timer !== undefined || shownAt === undefined || !waiting?.length) return;
  timer = setTimeout(
    () => {
      const work = waiting ?? [];
      waiting = undefined;
      for (const run of work) run();
    },
    Math.max(0, shownAt + FIRST_SCREEN_MS - Date.now()),
  );
}

/** The main page is on screen: the waiting work runs FIRST_SCREEN_MS later (once per app run). */
export function mainPageShown(): void {
  if (shownAt !== undefined) return;
  shownAt = Date.now();
  startTimer();
}

/** Runs `work` once the rider's first screen is done (at once if it is). */
export function afterFirstScreen(work: () => void): void {
  if (!waiting) return work();
  waiting.push(work);
  startTimer();
}

/** Tests: back to a fresh app run. */
export function _resetFirstScreen(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  shownAt = undefined;
  waiting = [];
}

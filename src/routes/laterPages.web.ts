import type { RouteEntries } from './RouteEntries';
import { afterPaint } from '@/utils/timers/afterPaint';

// In the browser the pages after the splash are a script of their own: the first one then holds
// only what the splash needs, and its frame is not kept waiting for the download and parse of
// every page. That script is fetched once the splash is on screen, during its two seconds.

let loaded: readonly RouteEntries[] | undefined;
let pending: Promise<readonly RouteEntries[]> | undefined;
// Start-up hands over how the script is fetched: it also carries the gateway the pages call through,
// which start-up wires before they are built.
let fetchAreas: (() => Promise<readonly RouteEntries[]>) | undefined;

export function handOverPageAreas(fetch: () => Promise<readonly RouteEntries[]>): void {
  fetchAreas = fetch;
}

export function pageAreasNow(): readonly RouteEntries[] | undefined {
  return loaded;
}

/** The areas, fetched at most once at a time; a failed fetch is tried again on the next call. */
export function loadPageAreas(): Promise<readonly RouteEntries[]> {
  const fetch = fetchAreas ?? (() => Promise.reject(new Error('the later pages were not handed over')));
  return (pending ??= fetch().then(
    (areas) => (loaded = areas),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

/**
 * Starts the fetch after the frame now being drawn has been painted; yields when the areas are
 * here, fails when that fetch failed (a later page then offers to try again).
 */
export function preloadPageAreas(): Promise<void> {
  const fetched = new Promise<void>((resolve, reject) =>
    afterPaint(() => void loadPageAreas().then(() => resolve(), reject)),
  );
  // Nobody needs to hear of a failure: the page that needs the areas asks again.
  fetched.catch(() => undefined);
  return fetched;
}

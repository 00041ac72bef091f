import type { RouteEntries } from './RouteEntries';

// In the browser the pages after the splash are a script of their own: the first one then holds
// only what the splash needs, and its frame is not kept waiting for the download and parse of
// every page. That script is fetched once the splash is on screen, during its two seconds.

let loaded: readonly RouteEntries[] | undefined;
let pending: Promise<readonly RouteEntries[]> | undefined;

export function pageAreasNow(): readonly RouteEntries[] | undefined {
  return loaded;
}

/** The areas, fetched at most once at a time; a failed fetch is tried again on the next call. */
export function loadPageAreas(): Promise<readonly RouteEntries[]> {
  return (pending ??= import('./pageAreas').then(
    (module) => (loaded = module.pageAreas),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

/** Starts the fetch after the frame now being drawn has been painted. */
export function preloadPageAreas(): void {
  requestAnimationFrame(() => setTimeout(() => loadPageAreas().catch(() => undefined), 0));
}

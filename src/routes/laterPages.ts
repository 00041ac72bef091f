import type { RouteEntries } from './RouteEntries';

// Phones carry every page in their one bundle: the areas are at hand. Required where first asked
// for, so that a module importing this one does not evaluate every page with it.
const areas = (): readonly RouteEntries[] =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./pageAreas') as typeof import('./pageAreas')).pageAreas;

export function pageAreasNow(): readonly RouteEntries[] | undefined {
  return areas();
}

export function loadPageAreas(): Promise<readonly RouteEntries[]> {
  return Promise.resolve(areas());
}

export function preloadPageAreas(): Promise<void> {
  return Promise.resolve();
}

/** The browser fetches its later pages through start-up; phones have them at hand. */
export function handOverPageAreas(fetch: () => Promise<readonly RouteEntries[]>): void {
  void fetch;
}

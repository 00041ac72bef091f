import { useSyncExternalStore } from 'react';

// The cover of a returning rider's start: the splash's picture over the whole app while the main
// page is built and makes its first calls beneath it. What the page would show on its own meanwhile
// (a dialog, a toast) waits until the cover has gone.

let up = false;
let held: (() => void)[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function raiseStartCover(): void {
  if (up) return;
  up = true;
  notify();
}

/** The cover goes; what waited for it runs, in the order it asked. */
export function lowerStartCover(): void {
  if (!up) return;
  up = false;
  notify();
  const work = held;
  held = [];
  for (const run of work) run();
}

export function startCoverUp(): boolean {
  return up;
}

export function subscribeStartCover(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs `work` at once, or once the cover has gone. */
export function whenUncovered(work: () => void): void {
  if (up) held.push(work);
  else work();
}

/** Whether the cover is up; the component rebuilds when it goes. */
export function useStartCover(): boolean {
  return useSyncExternalStore(subscribeStartCover, startCoverUp, startCoverUp);
}

/** Tests: a start without a cover. */
export function _resetStartCover(): void {
  up = false;
  held = [];
  notify();
}

import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useModel } from '@/utils/useModel';

// The cover of a returning rider's start: the splash's picture over the whole app while the main
// page is built and makes its first calls beneath it. What the page would show on its own meanwhile
// (a dialog, a toast) waits until the cover has gone.

let up = false;
let held: (() => void)[] = [];
const changes = new ChangeNotifier();

export function raiseStartCover(): void {
  if (up) return;
  up = true;
  changes.notifyListeners();
}

/** The cover goes; what waited for it runs, in the order it asked. */
export function lowerStartCover(): void {
  if (!up) return;
  up = false;
  changes.notifyListeners();
  const work = held;
  held = [];
  for (const run of work) run();
}

export function startCoverUp(): boolean {
  return up;
}

/** Runs `work` at once, or once the cover has gone. */
export function whenUncovered(work: () => void): void {
  if (up) held.push(work);
  else work();
}

/** Whether the cover is up; the component rebuilds when it goes. */
export function useStartCover(): boolean {
  useModel(changes);
  return up;
}

/** Tests: a start without a cover. */
export function _resetStartCover(): void {
  up = false;
  held = [];
  changes.notifyListeners();
}

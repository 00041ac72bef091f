import type { NavigatorObserver, ObservedRoute } from './NavigatorObserver';

export type StackRoute = Required<ObservedRoute>;

/**
 * Turns two consecutive stacks (bottom first) into the notifications a navigator sends:
 * pushes, pops, a replacement of the top page, or for a reset (nothing kept) the push of
 * the new pages followed by the removal of every page that went.
 */
export function notifyStackChange(
  before: readonly StackRoute[],
  after: readonly StackRoute[],
  observer: NavigatorObserver,
): void {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key)
    common++;
  const removed = before.slice(common);
  const added = after.slice(common);
  if (removed.length === 0 && added.length === 0) return;

  if (added.length === 0) {
    for (let i = before.length - 1; i >= common; i--) observer.didPop(before[i], before[i - 1]);
    return;
  }
  if (removed.length === 0) {
    for (let i = common; i < after.length; i++) observer.didPush(after[i], after[i - 1]);
    return;
  }
  if (common > 0 && removed.length === 1 && added.length === 1) {
    observer.didReplace(added[0], removed[0]);
    return;
  }
  for (let i = common; i < after.length; i++)
    observer.didPush(after[i], after[i - 1] ?? before[before.length - 1]);
  for (let i = removed.length - 1; i >= 0; i--) observer.didRemove(removed[i], removed[i - 1]);
}

import { navigationRef } from './Routes';

type Entry = { id?: unknown } | null | undefined;

const idOf = (state: Entry): string | undefined => (typeof state?.id === 'string' ? state.id : undefined);

/**
 * A browser cannot forget entries, so a cleared stack (after sign-in or sign-out) leaves the
 * entries of the pages it cleared behind. They are skipped: back from the fresh main page leaves
 * the app, as it does on a phone, instead of showing the login page again. The entries' ids are
 * those the navigator keeps in `history.state`.
 */
export function watchStaleHistory(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const seen = new Set<string>();
  const stale = new Set<string>();
  let rootKey: string | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let clearedSinceNote = false;

  const note = () => {
    const current = idOf(window.history.state as Entry);
    if (clearedSinceNote) {
      clearedSinceNote = false;
      for (const id of seen) if (id !== current) stale.add(id);
      seen.clear();
    }
    if (current !== undefined) seen.add(current);
  };
  const onState = () => {
    const key = navigationRef.getRootState()?.key;
    if (rootKey !== undefined && key !== rootKey) clearedSinceNote = true;
    rootKey = key;
    // The navigator writes its entry after the state change has been delivered.
    clearTimeout(pending);
    pending = setTimeout(note, 0);
  };
  // Before the navigator's own listener, which would show the cleared page again.
  const onPopState = (event: PopStateEvent) => {
    const id = idOf(event.state as Entry);
    if (id === undefined || !stale.has(id)) return;
    event.stopImmediatePropagation();
    window.history.go(-1);
  };
  const unsubscribe = navigationRef.addListener('state', onState);
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    clearTimeout(pending);
    unsubscribe();
    window.removeEventListener('popstate', onPopState, { capture: true });
  };
}

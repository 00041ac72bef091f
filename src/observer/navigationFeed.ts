/*
 * Remembers the stack last fed in and has each new state compared with it, which notifies the
 * single observer of the difference. The remembered stack is shared by the whole module and starts
 * empty, so the pages of the first state are reported as pushes.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { routeName, settleRoutes } from '@/routes/Routes';
import { AppNavigatorObserver } from './AppNavigatorObserver';
import { notifyStackChange, type StackRoute } from './stackChanges';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

let shown: StackRoute[] = [];

function stackOf(state: AnyState): { key: string; name: string; params?: object }[] {
  // A route without a key gets its name and position instead: '/a' at index 1 becomes '/a#1'.
  return (state?.routes ?? []).map((route, i) => ({
    key: route.key ?? `${route.name}#${i}`,
    name: route.name,
    params: route.params as object | undefined,
  }));
}

/** Feeds each state of the navigation container to the one navigation observer. */
export function feedNavigationState(state: AnyState): void {
  const routes = stackOf(state);
  const next = routes.map((route) => ({ key: route.key, name: routeName(route) }));
  const before = shown;
  // Stored before notifying, so a state fed in by an observer's reaction is compared with this
  // stack and not the older one.
  shown = next;
  notifyStackChange(before, next, AppNavigatorObserver.instance);
  settleRoutes(routes);
}

export function resetNavigationFeed(): void {
  shown = [];
}

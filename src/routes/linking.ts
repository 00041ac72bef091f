import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { navigationRef, type RouteParams, Routes } from './Routes';

type Params = Record<string, RouteParams>;
type AnyState = NavigationState | PartialState<NavigationState>;
type LinkedState = PartialState<NavigationState>;

const { root, main } = Routes.paths;

/** The pages a stack starts from; every other page is shown above a main page. */
const STARTING_PAGES: ReadonlySet<string> = new Set([root, Routes.paths.ad, Routes.paths.guide, main]);

/** The address of a stack: the path of its top page with that page's query text. */
export function pathOfState(state: AnyState | undefined): string {
  let routes = state?.routes;
  let index = state?.index;
  let route = routes?.[index ?? (routes?.length ?? 1) - 1];
  // One stack holds every page; a nested state is followed all the same.
  while (route?.state) {
    routes = route.state.routes;
    index = route.state.index;
    route = routes[index ?? routes.length - 1];
  }
  if (!route) return root;
  return route.name + ((route.params as RouteParams | undefined)?.query ?? '');
}

/**
 * The stack an address stands for, when the browser moves to an entry this run did not make
 * (one from before a reload): its page above a main page, or the start page alone. Undefined for
 * an address that is not a page of the app.
 */
export function stateOfPath(address: string): LinkedState | undefined {
  const at = address.search(/[?#]/);
  const path = at < 0 ? address : address.slice(0, at);
  const query = at < 0 || address[at] === '#' ? '' : address.slice(at).split('#')[0];
  if (!Routes.isKnown(path)) return undefined;
  const page = { name: path, params: { query, transition: 'native' } satisfies RouteParams };
  if (STARTING_PAGES.has(path)) return { index: 0, routes: [page] };
  const mainPage = { name: main, params: { query: '', transition: 'fadeIn' } satisfies RouteParams };
  return { index: 1, routes: [mainPage, page] };
}

/**
 * Browser history for the web build: every page pushed is an entry, so back and forward move
 * through the app's pages. A start (or reload) always opens the splash page, whatever the
 * address, as the app does on a phone; the stack clearing of the start-up flow replaces entries.
 */
export const linking: LinkingOptions<Params> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (address) => (navigationRef.isReady() ? stateOfPath(address) : undefined) as never,
  getPathFromState: (state) => pathOfState(state as AnyState),
};

import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { debugLine } from '@/utils/LogUtil';
import type { RouteParamList, RoutePath, TakesNoParams } from './RouteParamList';
import { texts } from '@/i18n';

export type { NoParamPath, RouteParamList, RoutePath } from './RouteParamList';

export type Transition = 'native' | 'nativeModal' | 'fadeIn';

/** What every screen of the native stack receives; `query` is the text after the path. */
export interface RouteParams {
  query: string;
  transition: Transition;
  [key: string]: unknown;
}

export type ParamValue = string | number;

type QueryParams = Record<string, ParamValue | undefined> | [string, ParamValue][];

/** The options of a navigateTo call to `P`: its parameters are required exactly when the page reads some. */
export type NavigateOptions<P extends RoutePath> = {
  clearStack?: boolean;
  transition?: Transition;
} & (TakesNoParams<P> extends true ? { params?: RouteParamList[P] } : { params: RouteParamList[P] });

/** What follows the path in a navigateTo call: nothing, or options that must carry the parameters. */
export type NavigateRest<P extends RoutePath> = P extends RoutePath
  ? TakesNoParams<P> extends true
    ? [options?: NavigateOptions<P>]
    : [options: NavigateOptions<P>]
  : never;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

const paths = {
  root: '/',
  ad: '/ad',
  guide: '/guide',
  login: '/login',
  code: '/code',
  main: '/main',
  service: '/service',
  news: '/news',
  newsDetail: '/newsDetail',
  found: '/found',
  foundDetail: '/foundDetail',
  waterWay: '/waterWay',
  announcementDetail: '/announcementDetail',
  announcementList: '/announcementList',
  citizenCard: '/citizenCard',
  citizenCardDetail: '/citizenCardDetail',
  citizenCardOpen: '/citizenCardOpen',
  citizenCardConsume: '/citizenCardConsume',
  citizenCardConsumeDetail: '/citizenCardConsumeDetail',
  citizenCardRechargeList: '/citizenCardRechargeList',
  citizenCardRechargeDetail: '/citizenCardRechargeDetail',
  citizenCardWithdraw: '/citizenCardWithdraw',
  citizenCardLine: '/citizenCardLine',
  citizenCardLineDetail: '/citizenCardLineDetail',
  citizenCardRecharge: '/citizenCardRecharge',
  citizenCardRefund: '/citizenCardRefund',
  qrCode: '/qrCode',
  qrCodeOpen: '/qrCodeOpen',
  record: '/record',
  recordDetail: '/recordDetail',
  personalInfo: '/personalInfo',
  authentication: '/authentication',
  message: '/message',
  about: '/about',
  recommend: '/recommend',
  feedback: '/feedback',
  feedbackDetail: '/feedbackDetail',
  updateUserInfo: '/updateUserInfo',
  myTicket: '/myTicket',
  ticketDetail: '/ticketDetail',
  webView: '/webView',
  appLogList: '/appLogList',
} as const satisfies Record<string, RoutePath>;

// Fails to compile when a path of the parameter list has no constant here.
const everyPathNamed: [Exclude<RoutePath, (typeof paths)[keyof typeof paths]>] extends [never]
  ? true
  : never = true;
void everyPathNamed;

const known: ReadonlySet<string> = new Set(Object.values(paths));

/** Builds "?a=1&b=x" in the caller's order; values are URI-component escaped, names are not. */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const entries = Array.isArray(params)
    ? params
    : Object.entries(params).filter((entry): entry is [string, ParamValue] => entry[1] !== undefined);
  return entries
    .map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${encodeURIComponent(String(value))}`)
    .join('');
}

/** The first value of each name in a query text, unescaped. */
export function parseQuery(query: string): Map<string, string> {
  const result = new Map<string, string>();
  const text = query.startsWith('?') ? query.slice(1) : query;
  if (text === '') return result;
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (result.has(name)) continue;
    const raw = at < 0 ? '' : pair.slice(at + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A malformed escape is kept as sent rather than dropping the parameter.
    }
    result.set(name, value);
  }
  return result;
}

/** The name a route is known by: its path followed by its query text. */
export function routeName(route: { name: string; params?: object } | undefined): string {
  if (!route) return '';
  const query = (route.params as RouteParams | undefined)?.query ?? '';
  return route.name + query;
}

type Closer = () => void;
const closers = new Map<string, Closer>();
let pending: { path: string; close: Closer }[] = [];
// The last push not yet shown: a second tap before the navigator has moved opens nothing.
let lastPush: { name: string; from: string | undefined } | undefined;

/**
 * Called by the navigator on every state change with the stack's routes, bottom first:
 * binds freshly opened pages to their navigateTo call and resolves those whose page has gone.
 */
export function settleRoutes(routes: readonly { key: string; name: string }[]): void {
  lastPush = undefined;
  const live = new Set(routes.map((r) => r.key));
  for (const waiting of pending) {
    const opened = [...routes].reverse().find((r) => r.name === waiting.path && !closers.has(r.key));
    if (opened) closers.set(opened.key, waiting.close);
    else waiting.close();
  }
  pending = [];
  for (const [key, close] of [...closers]) {
    if (!live.has(key)) {
      closers.delete(key);
      close();
    }
  }
}

/** A double tap: the same page is already on top, or was just pushed from the page still on top. */
function isDuplicatePush(
  name: string,
  top: { key: string; name: string; params?: object } | undefined,
): boolean {
  if (top && routeName(top) === name) return true;
  return lastPush !== undefined && lastPush.name === name && lastPush.from === top?.key;
}

export class Routes {
  static readonly paths = paths;

  static isKnown(path: string): boolean {
    return known.has(path);
  }

  /** Opens a page; yields when that page is closed. */
  static navigateTo<P extends RoutePath>(path: P, ...rest: NavigateRest<P>): Promise<void> {
    const options: { clearStack?: boolean; transition?: Transition; params?: QueryParams } = rest[0] ?? {};
    const { clearStack = false, params, transition = 'native' } = options;
    const query = buildQuery(params);
    debugLine(texts().log.routeParams + query);
    if (!known.has(path)) {
      debugLine('route not found!');
      return Promise.resolve();
    }
    if (!navigationRef.isReady()) return Promise.resolve();
    const routeParams: RouteParams = { query, transition };
    const top = navigationRef.getCurrentRoute();
    const name = path + query;
    if (!clearStack && isDuplicatePush(name, top)) return Promise.resolve();
    lastPush = clearStack ? undefined : { name, from: top?.key };
    const closed = new Promise<void>((resolve) => pending.push({ path, close: resolve }));
    if (clearStack) {
      navigationRef.resetRoot({ index: 0, routes: [{ name: path, params: routeParams }] });
    } else {
      navigationRef.dispatch(StackActions.push(path, routeParams));
    }
    return closed;
  }

  /** Closes the page `key` if it is still the top page; a late reply must not pop another page. */
  static popPage(key: string | undefined): void {
    if (key === undefined) return Routes.pop();
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === key) Routes.pop();
  }

  /** Closes the top page, as the back control does. */
  static pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  /** Leaves the top page: pops it, or, when it is the only page, opens a fresh main page. */
  static back(): void {
    if (!navigationRef.isReady()) return;
    if (navigationRef.canGoBack()) navigationRef.goBack();
    else void Routes.navigateTo(paths.main, { clearStack: true, transition: 'fadeIn' });
  }

  static reset(): void {
    closers.clear();
    pending = [];
    lastPush = undefined;
  }
}

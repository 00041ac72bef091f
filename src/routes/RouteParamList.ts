/** A route that reads no parameters: nothing may be passed to it. */
export type NoParams = { [name: string]: never };

/**
 * Every path of the route table with the parameters its page reads. `navigateTo` is checked
 * against it and each page factory receives these values already parsed.
 */
export interface RouteParamList {
  '/': NoParams;
  '/ad': NoParams;
  '/guide': NoParams;
  '/login': NoParams;
  '/code': { phone: string };
  '/main': NoParams;
  '/service': NoParams;
  '/news': NoParams;
  '/newsDetail': { id: number; type: number };
  '/found': NoParams;
  '/foundDetail': { id: number };
  '/waterWay': NoParams;
  '/announcementDetail': { id: number };
  '/announcementList': NoParams;
  '/citizenCard': NoParams;
  '/citizenCardDetail': { id: number };
  '/citizenCardOpen': NoParams;
  '/citizenCardConsume': NoParams;
  /** The JSON text of one ride record. */
  '/citizenCardConsumeDetail': { item: string };
  '/citizenCardRechargeList': NoParams;
  /** The JSON text of one recharge record. */
  '/citizenCardRechargeDetail': { item: string };
  '/citizenCardWithdraw': { phone: string; amount: number };
  '/citizenCardLine': NoParams;
  '/citizenCardLineDetail': { name: string; orientation: string; type: number };
  '/citizenCardRecharge': { id: number };
  '/citizenCardRefund': NoParams;
  '/qrCode': NoParams;
  '/qrCodeOpen': NoParams;
  '/record': NoParams;
  '/recordDetail': NoParams;
  '/personalInfo': NoParams;
  '/authentication': NoParams;
  '/message': NoParams;
  '/about': NoParams;
  '/recommend': NoParams;
  '/feedback': NoParams;
  '/feedbackDetail': { id: number };
  '/updateUserInfo': NoParams;
  '/myTicket': NoParams;
  '/ticketDetail': { ticketId: number };
  /** A web tab also passes its tab indexes along; the page does not read them. */
  '/webView': { url: string; title: string; tabbarIndex?: number; lastTabbarIndex?: number };
  '/appLogList': NoParams;
}

export type RoutePath = keyof RouteParamList;

/** True for the paths whose page reads no parameters. */
export type TakesNoParams<P extends RoutePath> = RouteParamList[P] extends NoParams ? true : false;

/** The paths that are opened without parameters. */
export type NoParamPath = { [P in RoutePath]: TakesNoParams<P> extends true ? P : never }[RoutePath];

type ParamKind = 'int' | 'text';
type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];
type KindsOf<T> = T extends NoParams
  ? Record<string, never>
  : { [K in RequiredKeys<T>]: T[K] extends number ? 'int' : 'text' };

/** How each page reads its parameters back from the query text; typed so it cannot drift from the list. */
export const routeParamKinds: { [P in RoutePath]: KindsOf<RouteParamList[P]> } = {
  '/': {},
  '/ad': {},
  '/guide': {},
  '/login': {},
  '/code': { phone: 'text' },
  '/main': {},
  '/service': {},
  '/news': {},
  '/newsDetail': { id: 'int', type: 'int' },
  '/found': {},
  '/foundDetail': { id: 'int' },
  '/waterWay': {},
  '/announcementDetail': { id: 'int' },
  '/announcementList': {},
  '/citizenCard': {},
  '/citizenCardDetail': { id: 'int' },
  '/citizenCardOpen': {},
  '/citizenCardConsume': {},
  '/citizenCardConsumeDetail': { item: 'text' },
  '/citizenCardRechargeList': {},
  '/citizenCardRechargeDetail': { item: 'text' },
  '/citizenCardWithdraw': { phone: 'text', amount: 'int' },
  '/citizenCardLine': {},
  '/citizenCardLineDetail': { name: 'text', orientation: 'text', type: 'int' },
  '/citizenCardRecharge': { id: 'int' },
  '/citizenCardRefund': {},
  '/qrCode': {},
  '/qrCodeOpen': {},
  '/record': {},
  '/recordDetail': {},
  '/personalInfo': {},
  '/authentication': {},
  '/message': {},
  '/about': {},
  '/recommend': {},
  '/feedback': {},
  '/feedbackDetail': { id: 'int' },
  '/updateUserInfo': {},
  '/myTicket': {},
  '/ticketDetail': { ticketId: 'int' },
  '/webView': { url: 'text', title: 'text' },
  '/appLogList': {},
};

/** A decimal integer as the query carries it, or undefined for anything else. */
export function parseIntParam(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return parseInt(text, 10);
}

export type ParsedParams<P extends RoutePath> =
  { ok: true; params: RouteParamList[P] } | { ok: false; error: string };

/**
 * The parameters of `path` from the first value of each name in its query. A missing text reads as "";
 * a missing or non-numeric int is a caller's mistake and fails rather than becoming 0.
 */
export function parseRouteParams<P extends RoutePath>(
  path: P,
  values: ReadonlyMap<string, string>,
): ParsedParams<P> {
  const params: Record<string, string | number> = {};
  for (const [name, kind] of Object.entries(routeParamKinds[path]) as [string, ParamKind][]) {
    const text = values.get(name);
    if (kind === 'text') {
      params[name] = text ?? '';
      continue;
    }
    const value = parseIntParam(text);
    if (value === undefined) {
      return {
        ok: false,
        error: `"${name}" is not an integer: ${text === undefined ? 'missing' : JSON.stringify(text)}`,
      };
    }
    params[name] = value;
  }
  return { ok: true, params: params as RouteParamList[P] };
}

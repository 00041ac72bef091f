/** A route that reads no parameters: nothing may be passed to it. */
export type NoParams = { [name: string]: never };

/**
 * Every path of the route table with the parameters its page reads, and how each is read back
 * from the query text: "int" as a decimal integer, "text" as it was passed.
 */
export const routeParamKinds = {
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
  // The JSON text of one ride record.
  '/citizenCardConsumeDetail': { item: 'text' },
  '/citizenCardRechargeList': {},
  // The JSON text of one recharge record.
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
} as const satisfies Record<string, Record<string, ParamKind>>;

type ParamKind = 'int' | 'text';
type Kinds = typeof routeParamKinds;
export type RoutePath = keyof Kinds;

/** Names a caller may add that the page does not read: a web tab passes its tab indexes along. */
interface UnreadParams {
  '/webView': { tabbarIndex?: number; lastTabbarIndex?: number };
}

type ValuesOf<K> = { -readonly [N in keyof K]: K[N] extends 'int' ? number : string };

/**
 * The parameters of each path as values: `navigateTo` is checked against it and each page
 * factory receives them already parsed.
 */
export type RouteParamList = {
  [P in RoutePath]: [keyof Kinds[P]] extends [never]
    ? NoParams
    : ValuesOf<Kinds[P]> & (P extends keyof UnreadParams ? UnreadParams[P] : unknown);
};

/** True for the paths whose page reads no parameters. */
export type TakesNoParams<P extends RoutePath> = RouteParamList[P] extends NoParams ? true : false;

/** The paths that are opened without parameters. */
export type NoParamPath = { [P in RoutePath]: TakesNoParams<P> extends true ? P : never }[RoutePath];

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
  const kinds: Readonly<Record<string, ParamKind>> = routeParamKinds[path];
  for (const [name, kind] of Object.entries(kinds)) {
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

import React from 'react';
import type { RouteEntries } from './RouteEntries';
import { RouteErrorPage } from './RouteErrorPage';
import { parseRouteParams, type RouteParamList } from './RouteParamList';
import { parseQuery, Routes, type RoutePath } from './Routes';
import { debugLine } from '../utils/LogUtil';
import { adRoutes } from '../pages/ad/routes';
import { appLogRoutes } from '../pages/app_log/routes';
import { citizenCardRoutes } from '../pages/citizenCard/routes';
import { guideRoutes } from '../pages/guide/routes';
import { homeRoutes } from '../pages/home/routes';
import { lineRoutes } from '../pages/line/routes';
import { loginRoutes } from '../pages/login/routes';
import { mainRoutes } from '../pages/main/routes';
import { meRoutes } from '../pages/me/routes';
import { noticeRoutes } from '../pages/notice/routes';
import { qrCodeRoutes } from '../pages/qrCode/routes';
import { recordRoutes } from '../pages/record/routes';
import { splashRoutes } from '../pages/splash/routes';
import { ticketRoutes } from '../pages/ticket/routes';
import { webviewRoutes } from '../pages/webview/routes';

export type PageFactory = (query: string) => React.ReactElement;

// Area route files: one import above and one entry here per area.
export const routeAreas: readonly RouteEntries[] = [
  adRoutes,
  appLogRoutes,
  citizenCardRoutes,
  guideRoutes,
  homeRoutes,
  lineRoutes,
  loginRoutes,
  mainRoutes,
  meRoutes,
  noticeRoutes,
  qrCodeRoutes,
  recordRoutes,
  splashRoutes,
  ticketRoutes,
  webviewRoutes,
  // areas: add above this line
];

function factoryFor<P extends RoutePath>(path: P, entries: readonly RouteEntries[]): PageFactory {
  const provided = entries.find((area) => area[path])?.[path] as
    ((params: RouteParamList[P]) => React.ReactElement) | undefined;
  if (!provided) throw new Error('no page for route ' + path);
  return function parsedPage(query) {
    const parsed = parseRouteParams(path, parseQuery(query));
    if (parsed.ok) return provided(parsed.params);
    debugLine(`route ${path + query}: ${parsed.error}`);
    return <RouteErrorPage />;
  };
}

/**
 * Every path of the app with its page factory, which reads the query back into typed parameters;
 * a path no area provides is a mistake caught at start.
 */
export function buildRouteTable(entries: readonly RouteEntries[]): Record<RoutePath, PageFactory> {
  const table = {} as Record<RoutePath, PageFactory>;
  for (const path of Object.values(Routes.paths)) table[path] = factoryFor(path, entries);
  return table;
}

export const routeTable = buildRouteTable(routeAreas);
export const routePaths = Object.values(Routes.paths) as RoutePath[];

import type React from 'react';
import type { RouteParamList, RoutePath } from './RouteParamList';

/** Page factories of one area: each receives the parameters of its route, already parsed. */
export type RouteEntries = { [P in RoutePath]?: (params: RouteParamList[P]) => React.ReactElement };

import type React from 'react';
import type { RoutePath } from './Routes';

/** Page factories of one area: each receives the query text its route was opened with. */
export type RouteEntries = Partial<Record<RoutePath, (query: string) => React.ReactElement>>;

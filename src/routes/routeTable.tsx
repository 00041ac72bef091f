import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { BaseButton } from '@/components/base/BaseButton';
import { loadPageAreas, pageAreasNow } from './laterPages';
import type { RouteEntries } from './RouteEntries';
import { RouteErrorPage } from './RouteErrorPage';
import { parseRouteParams, type RouteParamList } from './RouteParamList';
import { parseQuery, Routes, type RoutePath } from './Routes';
import { debugLine } from '@/utils/LogUtil';
import { splashRoutes } from '@/pages/splash/routes';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

export type PageFactory = (query: string) => React.ReactElement;

// The splash is drawn first; every other area may come later (see laterPages).
export const startAreas: readonly RouteEntries[] = [splashRoutes];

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

export const routePaths = Object.values(Routes.paths) as RoutePath[];

/**
 * A page whose area has not arrived yet: blank until it is there, then the page, built once.
 * A failed fetch shows a notice with a way to try again.
 */
function LaterPage({ path, query }: { path: RoutePath; query: string }) {
  const styles = useStyles();
  const [areas, setAreas] = useState(pageAreasNow);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (areas || failed) return;
    let live = true;
    loadPageAreas().then(
      (loaded) => live && setAreas(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [areas, failed]);
  const page = useMemo(() => (areas ? factoryFor(path, areas)(query) : undefined), [areas, path, query]);
  if (page) return page;
  if (!failed) return <View style={styles.waiting} testID="page-loading" />;
  return (
    <RouteErrorPage text={texts().app.pageLoadFailed} testID="page-load-failed">
      <BaseButton
        text={texts().common.retry}
        width={300}
        onTap={() => setFailed(false)}
        testID="page-load-retry"
      />
    </RouteErrorPage>
  );
}

/** Every page at once where the areas are at hand (phones, tests); else the splash now, the rest later. */
function appRouteTable(): Record<RoutePath, PageFactory> {
  const later = pageAreasNow();
  if (later) return buildRouteTable([...startAreas, ...later]);
  const table = {} as Record<RoutePath, PageFactory>;
  for (const path of routePaths) {
    table[path] = startAreas.some((area) => area[path])
      ? factoryFor(path, startAreas)
      : (query) => <LaterPage path={path} query={query} />;
  }
  return table;
}

export const routeTable = appRouteTable();

const useStyles = themedStyles((s, h, t) => ({
  waiting: { flex: 1, backgroundColor: t.colors.surface },
}));

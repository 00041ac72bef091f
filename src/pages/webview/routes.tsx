import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { WebViewPage } from './WebViewPage';

// "tabbarIndex" and "lastTabbarIndex" may come along from a web tab; the page does not use them.
export const webviewRoutes: RouteEntries = {
  [Routes.paths.webView]: (params) => <WebViewPage url={params.url} title={params.title} />,
};

import React from 'react';
import type { RouteEntries } from '../../routes/RouteEntries';
import { readText, Routes } from '../../routes/Routes';
import { WebViewPage } from './WebViewPage';

// "tabbarIndex" and "lastTabbarIndex" may come along from a web tab; the page does not use them.
export const webviewRoutes: RouteEntries = {
  [Routes.paths.webView]: (query) => (
    <WebViewPage url={readText(query, 'url')} title={readText(query, 'title')} />
  ),
};

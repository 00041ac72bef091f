/*
 * Supplies the route entry that renders the advertisement page at its path.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { AdPage } from './AdPage';

export const adRoutes: RouteEntries = {
  [Routes.paths.ad]: () => <AdPage />,
};

/*
 * Maps the app log list path to a function that renders its page.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { AppLogListPage } from './AppLogListPage';

export const appLogRoutes: RouteEntries = {
  [Routes.paths.appLogList]: () => <AppLogListPage />,
};

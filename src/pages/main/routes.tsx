/*
 * Maps the main path to a function that renders the main page.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { MainPage } from './MainPage';

export const mainRoutes: RouteEntries = {
  [Routes.paths.main]: () => <MainPage />,
};

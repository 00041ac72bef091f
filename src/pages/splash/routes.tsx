/*
 * Links the root path to the splash page through a builder that makes the element.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { SplashPage } from './SplashPage';

export const splashRoutes: RouteEntries = {
  [Routes.paths.root]: () => <SplashPage />,
};

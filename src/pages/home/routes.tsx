/*
 * Maps the service and water-way paths to functions that build their pages; neither page takes
 * route params.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { ServicePage } from './ServicePage';
import { WaterWayPage } from './WaterWayPage';

export const homeRoutes: RouteEntries = {
  [Routes.paths.service]: () => <ServicePage />,
  [Routes.paths.waterWay]: () => <WaterWayPage />,
};

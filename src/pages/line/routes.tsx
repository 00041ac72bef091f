/*
 * Maps the line list and line detail paths to their pages. The detail page takes name, orientation
 * and type from the params that LineItem sends.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { CitizenCardLineDetailPage } from './CitizenCardLineDetailPage';
import { CitizenCardLinePage } from './CitizenCardLinePage';

export const lineRoutes: RouteEntries = {
  [Routes.paths.citizenCardLine]: () => <CitizenCardLinePage />,
  [Routes.paths.citizenCardLineDetail]: (params) => (
    <CitizenCardLineDetailPage name={params.name} orientation={params.orientation} type={params.type} />
  ),
};

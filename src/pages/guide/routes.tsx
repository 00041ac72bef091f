/*
 * Maps the guide path to its page, which takes no route parameters.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { GuidePage } from './GuidePage';

export const guideRoutes: RouteEntries = {
  [Routes.paths.guide]: () => <GuidePage />,
};

import React from 'react';
import type { RouteEntries } from '../../routes/RouteEntries';
import { readInt, readText, Routes } from '../../routes/Routes';
import { CitizenCardLineDetailPage } from './CitizenCardLineDetailPage';
import { CitizenCardLinePage } from './CitizenCardLinePage';

export const lineRoutes: RouteEntries = {
  [Routes.paths.citizenCardLine]: () => <CitizenCardLinePage />,
  [Routes.paths.citizenCardLineDetail]: (query) => (
    <CitizenCardLineDetailPage
      name={readText(query, 'name')}
      orientation={readText(query, 'orientation')}
      type={readInt(query, 'type')}
    />
  ),
};

import React from 'react';
import type { RouteEntries } from '../../routes/RouteEntries';
import { readInt, readText, Routes } from '../../routes/Routes';
import { CitizenCardDetailPage } from './CitizenCardDetailPage';
import { CitizenCardOpenPage } from './CitizenCardOpenPage';
import { CitizenCardPage } from './CitizenCardPage';
import { CitizenCardRechargePage } from './CitizenCardRechargePage';
import { CitizenCardWithdrawPage } from './CitizenCardWithdrawPage';

export const citizenCardRoutes: RouteEntries = {
  [Routes.paths.citizenCard]: () => <CitizenCardPage />,
  [Routes.paths.citizenCardDetail]: (query) => <CitizenCardDetailPage id={readInt(query, 'id')} />,
  [Routes.paths.citizenCardOpen]: () => <CitizenCardOpenPage />,
  [Routes.paths.citizenCardRecharge]: (query) => <CitizenCardRechargePage id={readInt(query, 'id')} />,
  [Routes.paths.citizenCardWithdraw]: (query) => (
    <CitizenCardWithdrawPage phone={readText(query, 'phone')} amount={readInt(query, 'amount')} />
  ),
};

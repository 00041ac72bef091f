/*
 * Maps the card paths to functions that build their pages. Detail and recharge take an id from the
 * route parameters, withdraw takes a phone and an amount, and the other two take nothing. Values
 * are passed on as they arrive, without a conversion or default.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { CitizenCardDetailPage } from './CitizenCardDetailPage';
import { CitizenCardOpenPage } from './CitizenCardOpenPage';
import { CitizenCardPage } from './CitizenCardPage';
import { CitizenCardRechargePage } from './CitizenCardRechargePage';
import { CitizenCardWithdrawPage } from './CitizenCardWithdrawPage';

export const citizenCardRoutes: RouteEntries = {
  [Routes.paths.citizenCard]: () => <CitizenCardPage />,
  [Routes.paths.citizenCardDetail]: (params) => <CitizenCardDetailPage id={params.id} />,
  [Routes.paths.citizenCardOpen]: () => <CitizenCardOpenPage />,
  [Routes.paths.citizenCardRecharge]: (params) => <CitizenCardRechargePage id={params.id} />,
  [Routes.paths.citizenCardWithdraw]: (params) => (
    <CitizenCardWithdrawPage phone={params.phone} amount={params.amount} />
  ),
};

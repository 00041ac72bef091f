/*
 * Maps the paths of the record area to functions that build their pages, so a page element is
 * created when its entry is called and not when this table is loaded. The two citizen card detail
 * entries pass the "item" parameter on as a prop; for a recharge that is the JSON text its list
 * row sent. The other entries ignore their parameters.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { CitizenCardConsumeDetailPage } from './CitizenCardConsumeDetailPage';
import { CitizenCardConsumePage } from './CitizenCardConsumePage';
import { CitizenCardRechargeDetailPage } from './CitizenCardRechargeDetailPage';
import { CitizenCardRechargeListPage } from './CitizenCardRechargeListPage';
import { CitizenCardRefundPage } from './CitizenCardRefundPage';
import { RecordDetailPage } from './RecordDetailPage';
import { RecordPage } from './RecordPage';

export const recordRoutes: RouteEntries = {
  [Routes.paths.citizenCardConsume]: () => <CitizenCardConsumePage />,
  [Routes.paths.citizenCardConsumeDetail]: (params) => <CitizenCardConsumeDetailPage item={params.item} />,
  [Routes.paths.citizenCardRechargeList]: () => <CitizenCardRechargeListPage />,
  [Routes.paths.citizenCardRechargeDetail]: (params) => <CitizenCardRechargeDetailPage item={params.item} />,
  [Routes.paths.citizenCardRefund]: () => <CitizenCardRefundPage />,
  [Routes.paths.record]: () => <RecordPage />,
  [Routes.paths.recordDetail]: () => <RecordDetailPage />,
};

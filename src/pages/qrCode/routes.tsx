/*
 * Maps the two ride-code paths to functions that build their pages; neither page takes route
 * parameters.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { QrCodeOpenPage } from './QrCodeOpenPage';
import { QrCodePage } from './QrCodePage';

export const qrCodeRoutes: RouteEntries = {
  [Routes.paths.qrCode]: () => <QrCodePage />,
  [Routes.paths.qrCodeOpen]: () => <QrCodeOpenPage />,
};

/*
 * Maps the login and code paths to their pages; the code page takes its phone number from the
 * route params.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { CodePage } from './CodePage';
import { LoginPage } from './LoginPage';

export const loginRoutes: RouteEntries = {
  [Routes.paths.login]: () => <LoginPage />,
  [Routes.paths.code]: (params) => <CodePage phone={params.phone} />,
};

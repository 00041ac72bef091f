import type { RouteEntries } from './RouteEntries';
import { adRoutes } from '@/pages/ad/routes';
import { appLogRoutes } from '@/pages/app_log/routes';
import { citizenCardRoutes } from '@/pages/citizenCard/routes';
import { guideRoutes } from '@/pages/guide/routes';
import { homeRoutes } from '@/pages/home/routes';
import { lineRoutes } from '@/pages/line/routes';
import { loginRoutes } from '@/pages/login/routes';
import { mainRoutes } from '@/pages/main/routes';
import { meRoutes } from '@/pages/me/routes';
import { noticeRoutes } from '@/pages/notice/routes';
import { qrCodeRoutes } from '@/pages/qrCode/routes';
import { recordRoutes } from '@/pages/record/routes';
import { ticketRoutes } from '@/pages/ticket/routes';
import { webviewRoutes } from '@/pages/webview/routes';

// Area route files: one import above and one entry here per area. Every area but the splash's
// is here; in the browser they come in a script of their own, after the splash is up.
export const pageAreas: readonly RouteEntries[] = [
  adRoutes,
  appLogRoutes,
  citizenCardRoutes,
  guideRoutes,
  homeRoutes,
  lineRoutes,
  loginRoutes,
  mainRoutes,
  meRoutes,
  noticeRoutes,
  qrCodeRoutes,
  recordRoutes,
  ticketRoutes,
  webviewRoutes,
  // areas: add above this line
];

import type { Locator, Page } from '@playwright/test';
import { routeParamKinds } from '../src/routes/RouteParamList';
import type { ScreenAudit } from './harness/axe';
import { expect, test, uniqueMobile } from './harness/fixtures';
import {
  expectSoundLayout,
  layoutFaults,
  showPath,
  textSize,
  waitForQuiet,
  watchRequests,
} from './harness/layout';

// E2E_TEXT_PERCENT=100 walks the same pages at the browser's default text size.
const PERCENT = Number(process.env.E2E_TEXT_PERCENT ?? 200);
const DARK = process.env.E2E_COLOR_SCHEME === 'dark';
// E2E_TEXT_LOCALE=en-US walks them in English, whose labels are longer.
const LOCALE = process.env.E2E_TEXT_LOCALE;
const shot = (name: string) =>
  `e2e/artifacts/large-${name}${PERCENT === 200 ? '' : `-${PERCENT}`}${DARK ? '-dark' : ''}${LOCALE ? `-${LOCALE}` : ''}.png`;

/**
 * Texts cut to one line on purpose: the home ticker rolls one notice title at a time through a
 * band of one line, and tapping it (or 更多) shows the whole notice.
 */
const ALLOW_CUT = ['notice-ticker-current', 'notice-ticker-previous'];

interface Walk {
  page: Page;
  mobile: string;
  screens: ScreenAudit;
}

interface Visit {
  path: string;
  /** How a rider gets there from the page before; default: the page's own address. */
  open?: (walk: Walk) => Promise<void>;
  /** Shown once the page is there; default: its page scaffold. */
  ready?: string;
  /** Kept as a screenshot under this name. */
  shot?: string;
}

const tap =
  (id: string) =>
  async ({ page }: Walk) =>
    page.getByTestId(id).first().click();

const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true }).first();

/** Opens each visit in turn and runs the shared check on it. */
async function walk(walk: Walk, visits: readonly Visit[]) {
  for (const visit of visits) {
    await test.step(visit.path, async () => {
      await (visit.open ?? ((w: Walk) => showPath(w.page, visit.path)))(walk);
      await expect(shown(walk.page, visit.ready ?? 'base-container')).toBeVisible({ timeout: 15_000 });
      await waitForQuiet(walk.page);
      await expectSoundLayout(walk.page, visit.path, { allowCut: ALLOW_CUT, soft: true });
      // Large text must not cost a rider the screen reader or the keyboard either.
      await walk.screens.run();
      if (visit.shot) await walk.page.screenshot({ path: shot(visit.shot) });
    });
  }
}

const STARTUP = ['/', '/ad', '/guide'];

const SIGNED_OUT: Visit[] = [
  { path: '/login', open: tap('tab-4'), ready: 'login-page', shot: 'login' },
  {
    path: '/code',
    open: async ({ page }) => {
      await page.getByTestId('login-phone').fill(uniqueMobile());
      await page.getByTestId('login-check').click();
      await page.getByTestId('login-submit').click();
    },
    ready: 'code-page',
    shot: 'code',
  },
];

/** A rider with a card, records, staff tickets and an answered feedback. */
const WITH_CARD: Visit[] = [
  { path: '/main#home', open: async () => undefined, ready: 'home-page', shot: 'home' },
  { path: '/main#ride', open: tap('tab-2'), ready: 'qr-image', shot: 'ride-code' },
  { path: '/citizenCardDetail', open: tap('qr-toolbar'), ready: 'detail-balance', shot: 'card-detail' },
  { path: '/citizenCardRecharge', open: tap('detail-recharge'), ready: 'recharge-submit', shot: 'recharge' },
  {
    path: '/main#me',
    open: async (w) => {
      await showPath(w.page, '/main');
      await shown(w.page, 'tab-4').click();
    },
    ready: 'me-page',
    shot: 'me',
  },
  { path: '/record', shot: 'record' },
  { path: '/citizenCardConsume', ready: 'consume-row', shot: 'consume' },
  {
    path: '/citizenCardConsumeDetail',
    open: tap('consume-row'),
    ready: 'detail-amount',
    shot: 'consume-detail',
  },
  { path: '/citizenCardRechargeList', ready: 'recharge-row', shot: 'recharge-list' },
  { path: '/citizenCardRechargeDetail', open: tap('recharge-row'), ready: 'detail-amount' },
  { path: '/citizenCardRefund', ready: 'refund-row', shot: 'refund-list' },
  {
    path: '/citizenCardWithdraw',
    open: ({ page, mobile }) => showPath(page, `/citizenCardWithdraw?phone=${mobile}&amount=5000`),
    shot: 'withdraw',
  },
  { path: '/citizenCardLine', ready: 'line-row', shot: 'lines' },
  { path: '/citizenCardLineDetail', open: tap('line-row'), ready: 'timetable', shot: 'line-detail' },
  { path: '/citizenCard' },
  { path: '/qrCode' },
  { path: '/recordDetail' },
  { path: '/service' },
  { path: '/news', ready: 'news-row-0-0', shot: 'news' },
  { path: '/newsDetail', open: tap('news-row-0-0'), ready: 'news-detail' },
  { path: '/found', ready: 'found-row-0', shot: 'found' },
  { path: '/foundDetail', open: tap('found-row-0'), ready: 'found-detail' },
  { path: '/announcementList', ready: 'announcement-row-0', shot: 'announcements' },
  { path: '/announcementDetail', open: tap('announcement-row-0'), ready: 'announcement-detail' },
  { path: '/waterWay' },
  { path: '/personalInfo', shot: 'profile' },
  { path: '/updateUserInfo' },
  { path: '/authentication' },
  { path: '/message', ready: 'message-row-0', shot: 'messages' },
  { path: '/feedbackDetail', open: tap('message-row-0'), ready: 'feedback-detail-message' },
  { path: '/feedback', ready: 'feedback-page' },
  { path: '/about', ready: 'about-page' },
  { path: '/recommend', ready: 'app-row', shot: 'recommend' },
  { path: '/appLogList', shot: 'app-log' },
  { path: '/myTicket', ready: 'ticket-row', shot: 'tickets' },
  { path: '/ticketDetail', open: tap('ticket-button'), ready: 'ticket-qr-card', shot: 'ticket' },
];

/** A rider who has not opened a card yet. */
const WITHOUT_CARD: Visit[] = [
  { path: '/main#ride', open: tap('tab-2'), ready: 'qr-code-card', shot: 'ride-code-no-card' },
  { path: '/citizenCardOpen', ready: 'open-submit', shot: 'card-open' },
  { path: '/qrCodeOpen' },
];

// The web view shows partner pages (real-time bus, custom bus, ferry) that are not this app's
// layouts; its own title bar is the scaffold every other page already shows.
const NOT_WALKED = ['/webView'];

test.describe(`every page at ${PERCENT} % text`, () => {
  if (LOCALE) test.use({ locale: LOCALE });

  test.beforeEach(async ({ page }) => {
    await textSize(page, PERCENT);
    watchRequests(page);
  });

  test('start-up: splash and advertisement', async ({ page, openApp, audit }) => {
    const walked = new Set(
      [...STARTUP, ...[...SIGNED_OUT, ...WITH_CARD, ...WITHOUT_CARD].map((v) => v.path), ...NOT_WALKED].map(
        (path) => path.split('#')[0],
      ),
    );
    expect(
      Object.keys(routeParamKinds).filter((path) => !walked.has(path)),
      'pages of the route table no walk opens',
    ).toEqual([]);

    await openApp({ adItem: { picUrl: '/no-such-ad.png', url: '/h5/help.html' } });
    // These pages move on by themselves: each is read once while it is up.
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    expect(await layoutFaults(page, { allowCut: ALLOW_CUT }), 'layout faults on /').toEqual([]);
    await audit();
    await expect(page.getByTestId('ad-skip')).toBeVisible({ timeout: 5000 });
    expect(await layoutFaults(page, { allowCut: ALLOW_CUT }), 'layout faults on /ad').toEqual([]);
    await audit();
  });

  test('first start: the guide', async ({ page, openApp, screenAudit }) => {
    await openApp({ launched: false });
    await walk({ page, mobile: '', screens: screenAudit }, [
      { path: '/guide', open: async () => undefined, ready: 'guide-page', shot: 'guide' },
    ]);
  });

  test('signed out: login and code', async ({ page, openApp, screenAudit }) => {
    await openApp();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    // The home tab is shown on the way in: audited here, walked by the signed-in tests.
    await screenAudit.run();
    await walk({ page, mobile: '', screens: screenAudit }, SIGNED_OUT);
  });

  test('signed in with a card: every page of the card, records, content and me', async ({
    page,
    openApp,
    api,
    screenAudit,
  }) => {
    test.setTimeout(300_000);
    const mobile = uniqueMobile();
    await api.dev('/card/state', { mobile, status: 1, balance: 5000 });
    await api.dev('/card/records', { mobile });
    await api.dev('/tickets/grant', { mobile });
    await openApp({ signedInAs: mobile });
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    // The demo feedback's answer, so the message list leads to a feedback detail.
    await api.dev('/feedback/reply', { mobile });
    await walk({ page, mobile, screens: screenAudit }, WITH_CARD);
  });

  test('signed in without a card: the card-opening pages', async ({ page, openApp, screenAudit }) => {
    const mobile = uniqueMobile();
    await openApp({ signedInAs: mobile });
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await screenAudit.run();
    await walk({ page, mobile, screens: screenAudit }, WITHOUT_CARD);
  });
});

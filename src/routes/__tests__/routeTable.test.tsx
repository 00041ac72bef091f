/*
 * Tests how route areas become page factories, first with small areas made up here and then with
 * the table the app uses. A factory takes the raw query text, parses it into typed parameters and
 * returns a React element; a required parameter that does not parse gives the error page instead.
 * The PAGES list then ties each path to a component name and a query that satisfies its
 * parameters. A new path in Routes.paths therefore needs an entry in that list as well as an area
 * that provides it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppModelProvider } from '@/app/AppContext';
import { installTestAppModel } from '@/app/testAppModel';
import type { RouteEntries } from '@/routes/RouteEntries';
import { pageAreas } from '@/routes/pageAreas';
import { buildRouteTable, routeTable, startAreas } from '@/routes/routeTable';
import { Routes } from '@/routes/Routes';
import { texts } from '@/i18n';

// The phone web view needs its native module, which Jest does not have.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The start areas and the later ones together, so that a path provided by both groups is caught
 * too.
 */
const routeAreas = [...startAreas, ...pageAreas];

describe('route table', () => {
  beforeEach(() => void installTestAppModel());

  it('resolves every path of Routes.paths', () => {
    for (const path of Object.values(Routes.paths)) {
      expect(typeof routeTable[path]).toBe('function');
    }
  });

  it('no path is provided by two areas', () => {
    const seen = new Map<string, number>();
    routeAreas.forEach((area, index) => {
      for (const path of Object.keys(area)) {
        // Comparing pairs instead of the index alone puts the path into the failure message. On a
        // duplicate the right index appears where undefined is expected.
        expect([path, seen.get(path)]).toEqual([path, undefined]);
        seen.set(path, index);
      }
    });
  });

  // The area provides two paths only, so a table built from it alone throws at the first path it
  // lacks. The table is filled eagerly, which is why no page has to be opened to find the gap.
  it('an area page gets its parsed parameters; a path no area provides fails at once', () => {
    const area: RouteEntries = {
      [Routes.paths.about]: () => <Text>about</Text>,
      [Routes.paths.citizenCardWithdraw]: ({ phone, amount }) => <Text>{`${phone} ${amount + 1}`}</Text>,
    };
    expect(() => buildRouteTable([area])).toThrow('no page for route /');
    // The test area goes first because the first area that has a path wins; behind routeAreas its
    // two pages would be hidden by those of the app.
    const table = buildRouteTable([area, ...routeAreas]);
    render(table[Routes.paths.about]('?x=1'));
    expect(screen.getByText('about')).toBeTruthy();
    render(table[Routes.paths.citizenCardWithdraw]('?phone=138%20001&amount=1250'));
    // Adding 1 in the page shows that the amount arrives as a number: 1250 gives 1251, where a
    // text would give '12501'. The phone stays a text, with its %20 decoded to a space.
    expect(screen.getByText('138 001 1251')).toBeTruthy();
  });

  it.each([
    ['missing', '/feedbackDetail', ''],
    ['not a number', '/feedbackDetail', '?id=abc'],
    ['one of two bad', '/newsDetail', '?id=5&type='],
  ] as const)(
    'a required int that is %s shows the error state and never builds the page',
    (_n, path, query) => {
      // The spy keeps the expected log line out of the test output and also records it for the
      // check below.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const built = jest.fn(() => <Text>page</Text>);
      const table = buildRouteTable([{ [path]: built }, ...routeAreas]);
      render(table[path](query));
      expect(screen.getByTestId('route-error-page')).toBeTruthy();
      expect(screen.getByText(texts().app.pageParamError)).toBeTruthy();
      // Parsing comes before the page's own factory, so a page never sees a missing or malformed
      // required parameter.
      expect(built).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`route ${path}${query}: `));
      log.mockRestore();
    },
  );

  it('the app table turns a bad id into the error state, not a load of id 0', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(routeTable[Routes.paths.feedbackDetail]('?id='));
    expect(screen.getByText(texts().app.pageParamError)).toBeTruthy();
    // The error text alone would not rule out that the real page was drawn as well, so its title
    // is looked for too.
    expect(screen.queryByText('反馈答复')).toBeNull();
    log.mockRestore();
  });
});

// The page each path opens, as the route table of the app names them.
const PAGES: [string, string, string][] = [
  ['/', '', 'SplashPage'],
  ['/ad', '', 'AdPage'],
  ['/guide', '', 'GuidePage'],
  ['/login', '', 'LoginPage'],
  ['/code', '?phone=13800000000', 'CodePage'],
  ['/main', '', 'MainPage'],
  ['/service', '', 'ServicePage'],
  ['/news', '', 'NewsPage'],
  ['/newsDetail', '?id=1&type=1', 'NewsDetailPage'],
  ['/found', '', 'FoundPage'],
  ['/foundDetail', '?id=1', 'FoundDetailPage'],
  ['/waterWay', '', 'WaterWayPage'],
  ['/announcementDetail', '?id=1', 'AnnouncementDetailPage'],
  ['/announcementList', '', 'AnnouncementListPage'],
  ['/citizenCard', '', 'CitizenCardPage'],
  ['/citizenCardDetail', '?id=1', 'CitizenCardDetailPage'],
  ['/citizenCardOpen', '', 'CitizenCardOpenPage'],
  ['/citizenCardConsume', '', 'CitizenCardConsumePage'],
  ['/citizenCardConsumeDetail', '?item=%7B%7D', 'CitizenCardConsumeDetailPage'],
  ['/citizenCardRechargeList', '', 'CitizenCardRechargeListPage'],
  ['/citizenCardRechargeDetail', '?item=%7B%7D', 'CitizenCardRechargeDetailPage'],
  ['/citizenCardWithdraw', '?phone=1&amount=100', 'CitizenCardWithdrawPage'],
  ['/citizenCardLine', '', 'CitizenCardLinePage'],
  ['/citizenCardLineDetail', '?name=1&orientation=0&type=1', 'CitizenCardLineDetailPage'],
  ['/citizenCardRecharge', '?id=1', 'CitizenCardRechargePage'],
  ['/citizenCardRefund', '', 'CitizenCardRefundPage'],
  ['/qrCode', '', 'QrCodePage'],
  ['/qrCodeOpen', '', 'QrCodeOpenPage'],
  ['/record', '', 'RecordPage'],
  ['/recordDetail', '', 'RecordDetailPage'],
  ['/personalInfo', '', 'PersonalInfoPage'],
  ['/authentication', '', 'AuthenticationPage'],
  ['/message', '', 'MessagePage'],
  ['/about', '', 'AboutPage'],
  ['/recommend', '', 'RecommendPage'],
  ['/feedback', '', 'FeedbackPage'],
  ['/feedbackDetail', '?id=1', 'FeedbackDetailPage'],
  ['/updateUserInfo', '', 'UpdateUserInfoPage'],
  ['/myTicket', '', 'MyTicketPage'],
  ['/ticketDetail', '?ticketId=1', 'TicketDetailPage'],
  ['/webView', '?url=http%3A%2F%2Fh%2F&title=t', 'WebViewPage'],
  ['/appLogList', '', 'AppLogListPage'],
];

describe('every path opens its own page', () => {
  it('the table covers every path', () => {
    // Both lists are sorted, so the order of PAGES does not matter, but a missing, extra or
    // repeated path fails.
    expect(PAGES.map(([path]) => path).sort()).toEqual(Object.values(Routes.paths).sort());
  });

  it.each(PAGES)('%s%s opens %s and draws it', (path, query, page) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = installTestAppModel();
    const element = routeTable[path as keyof typeof routeTable](query);
    // The factory returns an element without rendering it, so its type is the page component
    // itself. This holds only where the areas are at hand when the table is built; otherwise the
    // type would be LaterPage for all paths but the splash's.
    expect((element.type as { name?: string }).name).toBe(page);
    // The main page starts the update check and location; its own suite draws it with those doubles.
    if (path !== '/main') {
      render(<AppModelProvider model={model}>{element}</AppModelProvider>);
      expect(screen.toJSON()).not.toBeNull();
    }
    model.dispose();
  });
});

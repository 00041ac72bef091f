/*
 * Drives the home tab in a real browser and checks what it shows, what it asks the backend for and
 * which pages open from it. Expected titles and row positions are mostly read from the local
 * backend while a test runs, so they follow its data. Tests that depend on a position set it on
 * the browser context first, then open the home page, then act. Embedded partner pages are judged
 * mainly by the address given to their iframe, which carries position, rider and route. Where a
 * request matters, the wait for it starts before the tap that sends it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { StorageKeys } from '../src/utils/StorageUtil';
import { auditScreen, expect, test, uniqueMobile } from './harness/fixtures';
import { webStorageEntry } from './harness/storage';

// A position in the service area (WGS-84, as the browser reports it).
const HERE = { latitude: 30.2741, longitude: 120.1551 };

/**
 * The grant and the position belong to the context, so this goes before the app opens: the first
 * position request is then answered without a permission prompt.
 */
async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/**
 * Calls `openApp` without options, so a test that needs a signed-in rider has to call `openApp`
 * itself and do its own wait and audit, as the bell test does.
 */
async function openHome(openApp: (o?: object) => Promise<{ page: Page }>): Promise<Page> {
  const { page } = await openApp();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await auditScreen(page);
  return page;
}

/**
 * One shape for two lists, notices and lost-and-found rows; `releaseMode` is read from the latter
 * alone.
 */
type Row = { id: number; title: string; releaseMode?: number; url?: string | null };

test.describe('home tab', () => {
  test('shows banners, the notice ticker, the sections and the weather of the local backend', async ({
    openApp,
    api,
    context,
  }) => {
    await allowLocation(context);
    // The ticker is expected to follow the order of this reply: entry 0 first, then entry 1, so at
    // least two notices are needed.
    const notices = (await api.call<{ list: Row[] }>('/home/announcements', { page: '1', pageSize: '3' }))
      .data.list;
    const sections = (await api.call<{ contentType: number; title: string }[]>('/home/recommends')).data;
    const page = await openHome(openApp);

    await expect(page.getByTestId('home-banner-0')).toBeVisible();
    await expect(page.getByTestId('home-banner-dot-current')).toHaveCount(1);
    // The first title has to be seen before the second is awaited; the 6 s allowed for the second
    // is twice the ticker's 3 s turn.
    await expect(page.getByTestId('notice-ticker-current')).toHaveText(notices[0].title);
    // With three notices the ticker moves on by itself after 3 s.
    await expect(page.getByTestId('notice-ticker-current')).toHaveText(notices[1].title, { timeout: 6000 });

    const temperature = page.getByTestId('home-temperature');
    // Whole degrees with an optional minus: `-3℃` and `21℃` match, `21.5℃` does not.
    await expect(temperature).toHaveText(/^-?\d+℃$/);
    await expect(page.getByTestId('home-weather-icon')).toBeVisible();
    await expect(page.getByTestId('home-today')).toHaveText(/^\d\d-\d\d$/);
    await expect(page.getByTestId('home-weekday')).toHaveText(/^星期[一二三四五六日]$/);

    for (const [id, type] of [
      ['home-custom-bus', 4],
      ['home-water-way', 5],
    ] as const) {
      // Links a section's test id to the backend's `contentType`, so the title is compared with
      // the reply and not with fixed text. If the reply has no such section, `section!.title`
      // throws and the test fails there.
      const section = sections.find((s) => s.contentType === type);
      await expect(page.getByTestId(id)).toContainText(section!.title);
      await expect(page.getByTestId(`${id}-row-0`)).toBeVisible();
    }
    await expect(page.getByText('附近线路', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-service')).toContainText('失物招领');
  });

  test('a notice of the ticker opens its detail page', async ({ openApp, api }) => {
    const notices = (await api.call<{ list: Row[] }>('/home/announcements', { page: '1', pageSize: '3' }))
      .data.list;
    const first = notices[0];
    // Precondition for the detail page expected below: the first notice has no web address. A null
    // or missing `url` counts as empty.
    expect(first.url ?? '').toBe('');
    const page = await openHome(openApp);
    const ticker = page.getByTestId('notice-ticker-current');
    await expect(ticker).toHaveText(first.title);
    // Left unawaited until after the tap: a wait that began later could miss a request sent at
    // once.
    const detailRequest = page.waitForRequest((r) => r.url().endsWith('/app/home/announcements/detail'));
    await ticker.click();
    // The id sent tells which notice was really tapped. In the check that follows, `1 %
    // notices.length` is 1 with three notices and 0 with one, so a lone notice is compared with
    // itself.
    const body = (await detailRequest).postDataJSON() as { id: unknown };
    // The ticker turns every 3 s: on a busy machine it may turn once between the check and the tap.
    expect([first.id, notices[1 % notices.length].id]).toContain(body.id);
    // The title is compared with the notice the request named, which may be the second one. The
    // `!` holds because the id was just found among ids from this list.
    const opened = notices.find((notice) => notice.id === body.id)!;
    await expect(page.getByText('通知详情', { exact: true })).toBeVisible();
    await expect(page.getByTestId('detail-title')).toHaveText(opened.title);
    await expect(page.getByTestId('detail-html')).not.toBeEmpty();
  });

  test('the news tabs ask for the traffic list and the news list', async ({ openApp }) => {
    const page = await openHome(openApp);
    const traffic = page.waitForRequest((r) => r.url().endsWith('/app/content/traffic/list'));
    await page.getByTestId('tile-交通资讯').click();
    // `toMatchObject` accepts further fields in the body, but `page` and `pageSize` have to be the
    // numbers 1 and 10, not strings.
    expect((await traffic).postDataJSON()).toMatchObject({ page: 1, pageSize: 10 });
    await expect(page.getByTestId('news-row-0-0')).toBeVisible();
    await auditScreen(page);

    const news = page.waitForRequest((r) => r.url().endsWith('/app/content/news/list'));
    await page.getByTestId('news-tab-资讯').click();
    expect((await news).postDataJSON()).toMatchObject({ page: 1, pageSize: 10 });
    // The first number in the row's id changes with the tab (0 for traffic, 1 for news), so a row
    // left over from the traffic list cannot satisfy this.
    await expect(page.getByTestId('news-row-1-0')).toBeVisible();

    const detail = page.waitForRequest((r) => r.url().endsWith('/app/content/news/detail'));
    await page.getByTestId('news-row-1-0').click();
    await detail;
    await expect(page.getByTestId('detail-html')).not.toBeEmpty();
  });

  test('lost and found: release mode 1 opens the web page, mode 2 the detail page', async ({
    openApp,
    api,
  }) => {
    // The positions found in this reply are used as `found-row-N` below, so the app has to show
    // the rows in the same order.
    const rows = (await api.call<{ list: Row[] }>('/mine/lostPro/list', { page: 1, pageSize: 10 })).data.list;
    const web = rows.findIndex((r) => r.releaseMode === 1);
    const detail = rows.findIndex((r) => r.releaseMode === 2);
    // `findIndex` gives -1 when no row has the mode; failing here is clearer than a timeout on
    // `found-row--1`.
    expect(web).toBeGreaterThanOrEqual(0);
    expect(detail).toBeGreaterThanOrEqual(0);

    const page = await openHome(openApp);
    await page.getByTestId('tile-失物招领').click();
    // Several elements may carry this text, and an assertion on more than one match is an error in
    // Playwright; `last()` picks the one latest in the document.
    await expect(page.getByText('失物招领', { exact: true }).last()).toBeVisible();
    await auditScreen(page);
    await page.getByTestId(`found-row-${web}`).click();
    await expect(page.getByText(rows[web].title, { exact: true }).last()).toBeVisible();
    await auditScreen(page);
    await expect(page.locator('iframe').last()).toHaveAttribute(
      'src',
      new RegExp(escape(rows[web].url ?? '-')),
    );
    // Returns to the list, where the second row is tapped.
    await page.getByTestId('title-bar-back').last().click();

    await page.getByTestId(`found-row-${detail}`).click();
    await expect(page.getByTestId('found-detail')).toBeVisible();
    await expect(page.getByTestId('detail-title')).toHaveText(rows[detail].title);
  });

  test('the nearby-lines card opens as a full-screen page titled 线路查询', async ({ openApp, context }) => {
    await allowLocation(context);
    const page = await openHome(openApp);
    const card = page.getByTestId('home-nearby');
    await card.scrollIntoViewIfNeeded();
    const frame = card.locator('iframe');
    // The assertion retries until the address holds a position. `userId` may be empty here, and
    // `gpstype=gcj` has to come last.
    await expect(frame).toHaveAttribute(
      'src',
      /&hideRefresh=1&lat=\d+\.\d+&lng=\d+\.\d+&userId=.*&gpstype=gcj$/,
    );
    // The tap goes to an element of the app: a click inside the frame would go to the partner's
    // document instead.
    await page.getByTestId('home-nearby-tap').click();
    await expect(page.getByText('线路查询', { exact: true })).toBeVisible();
    const opened = page.locator('iframe').last();
    await expect(opened).toHaveAttribute('src', /&lat=\d+\.\d+&lng=/);
    // `getAttribute` reads once without retrying for a value, so it comes after the assertion that
    // waited for the coordinates.
    const src = (await opened.getAttribute('src')) ?? '';
    expect(src).not.toContain('hideRefresh');
    // The partner page shows the position it was given (GCJ-02, near the browser's WGS-84 one).
    const given = Number(new URL(src).searchParams.get('lat'));
    const shown = page.frameLocator('iframe >> nth=-1').locator('#lat-lng');
    await expect(shown).toContainText(`纬度 ${given.toFixed(4)}，`);
    // Allows for the shift between the two coordinate systems: with 30.2741 from the browser, a
    // latitude between 30.2641 and 30.2841 passes.
    expect(Math.abs(given - HERE.latitude)).toBeLessThan(0.01);
  });
});

// The partner's page inside the card is told the app's scheme, which the rider may have chosen apart
// from the browser's; in the app's scheme, the local stand-in draws the card's own surface.
for (const [browser, chosen, scheme] of [
  ['light', undefined, 'light'],
  ['dark', undefined, 'dark'],
  ['light', 'on', 'dark'],
  ['dark', 'off', 'light'],
] as const) {
  // A case without a choice leaves the stored setting alone, so the app is expected to follow the
  // browser. Each case has its own `describe` because `test.use` cannot be called inside a test.
  test.describe(`a ${browser} browser${chosen ? `, dark mode chosen ${chosen}` : ''}`, () => {
    test.use({ colorScheme: browser });
    test(`the nearby-lines card and its page are ${scheme}`, async ({ openApp, context }) => {
      await allowLocation(context);
      if (chosen) {
        // The init script runs before the page's own scripts, so the choice is already stored when
        // the app starts; it has to be added before `openHome`. Key and value are passed as an
        // argument because the function runs in the browser and cannot see this scope.
        const [key, value] = webStorageEntry(StorageKeys.darkMode, chosen);
        await context.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, value]);
      }
      const page = await openHome(openApp);
      const card = page.getByTestId('home-nearby');
      const frame = card.locator('iframe');
      // Waiting for the four rows makes sure the partner page is drawn; the style reads below
      // happen once and do not retry.
      await expect(frame.contentFrame().locator('#nearby .row')).toHaveCount(4, { timeout: 15_000 });
      const surface = scheme === 'dark' ? 'rgb(30, 30, 30)' : 'rgb(255, 255, 255)';
      expect(await frame.evaluate((f) => getComputedStyle(f).colorScheme)).toBe(scheme);
      expect(await card.evaluate((c) => getComputedStyle(c).backgroundColor)).toBe(surface);
      // The browser's test emulation sets every frame's scheme: the page is judged where the two agree.
      if (browser === scheme) {
        // Reached in the first two cases, light/light and dark/dark.
        const inside = frame.contentFrame().locator('body');
        expect(await inside.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(surface);
      }
    });
  });
}

test.describe('position changes', () => {
  // Chromium reports a passing POSITION_UNAVAILABLE before each new position; the watch goes on.
  test('an open line-detail page reloads at the new position after a move of more than 100 m', async ({
    openApp,
    context,
  }) => {
    await allowLocation(context);
    const page = await openHome(openApp);
    await expect(page.getByTestId('home-nearby').locator('iframe')).toBeVisible();
    await page.getByTestId('home-nearby-tap').click();
    await expect(page.getByText('线路查询', { exact: true })).toBeVisible();
    const opened = page.locator('iframe').last();
    // Kept from before the move, for the wait on a changed address and for the latitude
    // difference.
    const beforeSrc = (await opened.getAttribute('src')) ?? '';
    const before = new URL(beforeSrc);
    // Navigation inside a frame does not change its `src` attribute, so `#!/linedetail/12` in the
    // later address shows that the reload keeps the chosen line.
    await page.frameLocator('iframe >> nth=-1').locator('[data-line="12"]').click();
    await expect(page.frameLocator('iframe >> nth=-1').locator('#linedetail')).toBeVisible();

    // About 1.1 km north: the home page fires the position change, the line page moves with it.
    await context.setGeolocation({ latitude: HERE.latitude + 0.01, longitude: HERE.longitude });
    await expect(opened).not.toHaveAttribute('src', beforeSrc);
    const after = (await opened.getAttribute('src')) ?? '';
    expect(after).toMatch(/&lat=\d+\.\d+&lng=\d+\.\d+&userId=.*#!\/linedetail\/12$/);
    // The two latitudes are compared by their difference, which cancels most of the coordinate
    // shift. `toBeCloseTo` with 3 digits accepts a deviation below 0.0005, so 0.0098 passes and
    // 0.0110 fails.
    const moved = new URL(after);
    expect(Number(moved.searchParams.get('lat')) - Number(before.searchParams.get('lat'))).toBeCloseTo(
      0.01,
      3,
    );
    expect(moved.searchParams.get('userId')).toBe(before.searchParams.get('userId'));
  });
});

test.describe('menu pages', () => {
  test('水路客运 opens the ferry tickets as a full-screen page with a close button', async ({ openApp }) => {
    const page = await openHome(openApp);
    await page.getByTestId('home-menu-水路客运').click();
    await expect(page.getByTestId('title-bar').last()).toHaveText('水路客运');
    await page.getByTestId('tile-Velmora海星轮船').click();
    await expect(page.getByTestId('web-view-close')).toBeVisible();
    await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/home\/index\?apptype=1$/);
    await auditScreen(page);
    // Closing has to lead back to the ferry menu, shown by another of its tiles.
    await page.getByTestId('web-view-close').click();
    await expect(page.getByTestId('tile-易加易出行')).toBeVisible();
  });
});

test.describe('home header', () => {
  test('the search box opens the line search at the position', async ({ openApp, context }) => {
    await allowLocation(context);
    const page = await openHome(openApp);
    await expect(page.getByTestId('home-nearby').locator('iframe')).toBeVisible();
    await page.getByTestId('home-search').click();
    await expect(page.getByText('线路搜索', { exact: true })).toBeVisible();
    // Unlike the card's pattern, this one needs a non-empty `userId` and the search route at the
    // very end.
    await expect(page.locator('iframe').last()).toHaveAttribute(
      'src',
      /&lat=\d+\.\d+&lng=\d+\.\d+&userId=.+&gpstype=gcj#!\/linesearch$/,
    );
  });

  test('the bell shows the unread dot when signed in and opens the messages', async ({ openApp }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await expect(page.getByTestId('home-bell-dot')).toBeVisible({ timeout: 10_000 });
    await auditScreen(page);
    await page.getByTestId('home-bell-dot').click();
    await expect(page.getByTestId('title-bar').last()).toHaveText('消息通知');
  });
});

/**
 * Makes text literal inside a `RegExp`: `$&` stands for the matched character, so `a.b?c=1`
 * becomes `a\.b\?c=1`. Unescaped, the `?` of a web address would make the character before it
 * optional and the address would not match itself.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

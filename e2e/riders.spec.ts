/*
 * Checks the app in situations riders meet: the page language, location refused or granted, the
 * nearby-lines card, a swipe on the news page and the staff-ticket detail. Each test opens the app
 * through openApp and works on the page it returns. A location grant or a ticket is set up before
 * that call, while a refusal comes after it and takes a reload. Layout is judged by comparing
 * boxes measured in the browser; the screenshots are only saved.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { auditHome, auditScreen, expect, test, uniqueMobile } from './harness/fixtures';

/** Refuses the position the way a rider blocking the browser's prompt does. */
async function refuseLocation(page: Page, baseURL: string) {
  // Playwright's context calls can grant or clear permissions but not deny one, so the refusal
  // goes through Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // The setting needs the id of this page's browser context; without it the browser's default
  // context would be changed instead.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(baseURL).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

async function allowLocation(context: BrowserContext) {
  // Called before openApp, so the first load already finds both the permission and a position to
  // read.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
}

/** Box of the element in page coordinates. */
async function box(page: Page, testID: string) {
  // first() avoids a strict-mode error when several elements carry the test ID. boundingBox gives
  // null for an invisible element, and the check below turns that into a failed test.
  const found = await page.getByTestId(testID).first().boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.describe('riders in real conditions', () => {
  test('the page is Simplified Chinese', async ({ openApp }) => {
    const { page } = await openApp();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  });

  test("location refused at the browser prompt: the card says so instead of showing the default position as the rider's", async ({
    openApp,
  }) => {
    const { page } = await openApp();
    // The permission is not decided yet; the prompt the watch raises is refused.
    await page.addInitScript({
      content: `(() => {
        const refuse = (_found, failed) => failed && failed({ code: 1, PERMISSION_DENIED: 1, message: 'refused' });
        Object.defineProperty(navigator, 'geolocation', { configurable: true, value: {
          getCurrentPosition: refuse, watchPosition: (found, failed) => { refuse(found, failed); return 1; }, clearWatch() {} } });
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (what) =>
          what && what.name === 'geolocation' ? Promise.resolve({ state: 'prompt' }) : query(what);
      })();`,
    });
    // An init script runs only on loads that start after it was added, so the page already open
    // must load again.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('home-nearby-refused')).toContainText('开启定位后可查看附近线路');
    await expect(page.getByTestId('home-nearby-web')).toHaveCount(0);
  });

  test('location refused: the card says so and the search box opens the line search', async ({
    openApp,
    baseURL,
  }) => {
    const { page } = await openApp();
    await refuseLocation(page, baseURL!);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('home-nearby-refused')).toContainText('开启定位后可查看附近线路');
    await page.screenshot({ path: 'e2e/artifacts/riders-home-location-refused.png' });
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('title-bar').last()).toContainText('线路搜索');
    const frame = page.frameLocator('iframe[data-testid="web-view-frame"]').last();
    await expect(frame.locator('#linesearch')).toBeVisible();
  });

  test('the nearby-lines card shows its four lines whole', async ({ openApp, context }) => {
    await allowLocation(context);
    const { page } = await openApp();
    const frame = page.frameLocator('iframe[data-testid="home-nearby-web-frame"]');
    const rows = frame.locator('#nearby .row');
    await expect(rows).toHaveCount(4, { timeout: 15_000 });
    // Evaluated inside the frame, so innerHeight is the height of the card's web view, not of the
    // screen. In a frame 200 px high, a last row ending at 200 passes and one ending at 201 fails.
    const fits = await rows
      .last()
      .evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight);
    expect(fits).toBe(true);
    await page.getByTestId('home-nearby').screenshot({ path: 'e2e/artifacts/riders-home-nearby.png' });
  });

  test('a swipe on the news page shows 资讯 and its list', async ({ openApp }) => {
    const { page } = await openApp();
    await auditHome(page);
    await page.getByTestId('tile-交通资讯').click({ timeout: 10_000 });
    await expect(page.getByTestId('news-row-0-0')).toBeVisible();
    // Listening starts before the swipe, or a quick request could be missed.
    const news = page.waitForRequest((r) => r.url().endsWith('/app/content/news/list'));
    const { x, y, width } = await box(page, 'news-row-0-0');
    // Wheel events go to whatever lies under the pointer, so it is put over the row first.
    await page.mouse.move(x + width / 2, y + 10);
    await page.mouse.wheel(375, 0);
    await news;
    await expect(page.getByTestId('news-row-1-0')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/riders-news-after-swipe.png' });
  });

  test('the staff-ticket detail keeps its title off the artwork and its notes below the perforation', async ({
    openApp,
    api,
  }) => {
    const mobile = uniqueMobile();
    await api.dev('/tickets/grant', { mobile });
    const { page } = await openApp({ signedInAs: mobile });
    await auditHome(page);
    await page.getByTestId('tab-2').click({ timeout: 15_000 });
    await expect(page.getByTestId('qr-staff-ticket')).toBeVisible();
    await auditScreen(page);
    await page.getByTestId('qr-staff-ticket').click();
    await expect(page.getByTestId('ticket-list-0').getByTestId('ticket-row').first()).toBeVisible();
    await auditScreen(page);
    await page.getByTestId('ticket-list-0').getByTestId('ticket-row').first().getByText('立即使用').click();
    await expect(page.getByTestId('ticket-qr-card').locator('svg').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/riders-ticket-detail.png' });
    const notes = await box(page, 'ticket-notes');
    const perforation = await box(page, 'ticket-perforation');
    // A perforation at y 300 and 20 px high ends at 320, so notes starting at 320 fail and notes
    // starting at 321 pass.
    expect(notes.y).toBeGreaterThan(perforation.y + perforation.height);
    const title = await box(page, 'ticket-title');
    const artwork = await box(page, 'ticket-artwork');
    // Touching is allowed here: a title may end exactly where the artwork begins.
    expect(title.y + title.height).toBeLessThanOrEqual(artwork.y);
  });
});

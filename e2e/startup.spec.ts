/*
 * Follows the app from the splash page to the main page along its possible ways: the guide on a
 * first start, a stored advertisement, neither of them, or a failed fetch of the page script. The
 * options given to openApp choose the way by setting what the phone has stored. Most timeouts are
 * part of the check, since they bound how long a screen may take to appear.
 */
import { StorageKeys } from '../src/utils/StorageUtil';
import { auditScreen, expect, test, webStorageKey } from './harness/fixtures';
import type { Page } from '@playwright/test';

/**
 * The timeout applies to the page only; the tab bar gets Playwright's default wait.
 */
async function expectMainPage(page: Page, timeout = 10_000) {
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout });
  await expect(page.getByTestId('custom-tabbar')).toBeVisible();
}

test.describe('start-up path', () => {
  test('first start shows the guide; "立即体验" opens the main page and the next start skips it', async ({
    openApp,
  }) => {
    const { page } = await openApp({
      launched: false,
      adItem: { picUrl: '/no-such-ad.png', url: '/h5/help.html' },
    });
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    // The guide wins over a stored advertisement on the first start.
    await expect(page.getByTestId('guide-page')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('guide-indicator')).toBeVisible();
    // The button must stay away until the guide is scrolled to the picture with index 3.
    await expect(page.getByText('立即体验')).toHaveCount(0);
    await auditScreen(page);

    await page.getByTestId('guide-picture-3').scrollIntoViewIfNeeded();
    await expect(page.getByText('立即体验')).toBeVisible();
    await page.getByText('立即体验').click();
    await expectMainPage(page);
    await auditScreen(page);
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    // The app stores values as JSON inside an object, so a finished guide reads as {"v":false},
    // not as a bare false.
    expect(
      await page.evaluate((key) => localStorage.getItem(key), webStorageKey(StorageKeys.firstLaunch)),
    ).toBe(JSON.stringify({ v: false }));

    // A reload keeps localStorage, so this start finds the flag just written.
    await page.reload();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    // Stored advertisement: the next start goes to it, not to the guide.
    await expect(page.getByTestId('ad-skip')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
  });

  test('a later start without an advertisement goes from the splash page to the main page', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expectMainPage(page, 6000);
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('pages that cannot be fetched after the splash show a notice; 重试 fetches them again', async ({
    page,
    openApp,
  }) => {
    // The script of the pages after the splash: fetched during the splash, and again when needed.
    let refusing = true;
    // Counts requests for that script: one during the splash, a second when the pages are needed,
    // a third after the retry. The handler reads the refusing flag afresh at each request.
    let asked = 0;
    await page.route(/\/pageAreas-[^/]*\.js$/, (route) => {
      asked++;
      return refusing ? route.abort('internetdisconnected') : route.continue();
    });
    await openApp();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible({ timeout: 6000 });
    expect(asked).toBe(2);
    await auditScreen(page);
    // Must change before the tap, or the retry would be refused as well.
    refusing = false;
    await page.getByTestId('page-load-retry').click();
    await expectMainPage(page);
    expect(asked).toBe(3);
  });

  test('a stored advertisement counts 跳过(3) down and reaches the main page after 3 s', async ({
    openApp,
  }) => {
    const { page } = await openApp({ adItem: { picUrl: '/no-such-ad.png', url: '/h5/help.html' } });
    const skip = page.getByTestId('ad-skip');
    await expect(skip).toHaveText('跳过(3)', { timeout: 5000 });
    // Taken once the 3 has been seen, which can be up to a second after it appeared. That may
    // leave only about 2 s of the countdown, so the lower bound below is 1.5 s, not 3 s.
    const shownAt = Date.now();
    await expect(skip).toHaveText('跳过(2)');
    await expect(skip).toHaveText('跳过(1)');
    await expectMainPage(page, 5000);
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(page.getByTestId('ad-page')).toHaveCount(0);
  });

  test('a tap on the skip button opens the main page at once', async ({ openApp }) => {
    const { page } = await openApp({ adItem: { picUrl: '/no-such-ad.png', url: '/h5/help.html' } });
    const skip = page.getByTestId('ad-skip');
    await expect(skip).toHaveText('跳过(3)', { timeout: 5000 });
    await skip.click();
    // Shorter than what remains of the countdown, about 2 s even if the 3 was noticed late, so
    // only the tap can bring the main page in time.
    await expectMainPage(page, 1500);
    await expect(page.getByTestId('ad-page')).toHaveCount(0);
  });

  test('the splash and advertisement pages pass the accessibility audit', async ({
    page,
    openApp,
    audit,
  }) => {
    // axe waits on timers, so these self-advancing pages are audited on the run rather than under a
    // paused clock; whichever screen is up when an audit starts is the one it judges.
    await openApp({ adItem: { picUrl: '/no-such-ad.png', url: '/h5/help.html' } });
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await audit();
    await expect(page.getByTestId('ad-skip')).toBeVisible({ timeout: 5000 });
    await audit();
    // No tap on skip here: the countdown leads to the main page by itself.
    await expectMainPage(page);
  });
});

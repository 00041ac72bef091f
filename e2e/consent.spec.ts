/*
 * Drives the first-start privacy notice in the browser: agreeing, reading a linked document, and
 * refusing. Each test opens the app through openApp with consented set to false, then checks both
 * the screen and the stored answer under PRIVACY_AGREED_KEY. Only the first test agrees, and it
 * then reloads to see that the stored answer is honoured.
 */
import { PRIVACY_AGREED_KEY } from '../src/app/PrivacyConsent';
import { auditScreen, expect, test, webStorageKey } from './harness/fixtures';

const NOTICE = '个人信息保护指引';

test.describe('privacy notice at the first start', () => {
  test('holds the splash page until "同意", stores it, and is not asked again', async ({ page, openApp }) => {
    // The fake clock goes in before the app opens, so the start-up timers run on it and runFor can
    // pass 10 seconds at once.
    await page.clock.install();
    await openApp({ launched: false, consented: false });
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
    await auditScreen(page);

    // Long past the splash delay, the start-up goes nowhere without an answer.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    expect(
      await page.evaluate((key) => localStorage.getItem(key), webStorageKey(PRIVACY_AGREED_KEY)),
    ).toBeNull();

    // The exact match matters: "同意" is also part of "不同意", so a loose match would find the
    // refusing button too.
    await page.getByText('同意', { exact: true }).click();
    await page.clock.runFor(100);
    await expect(page.getByTestId('guide-page')).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await auditScreen(page);
    expect(await page.evaluate((key) => localStorage.getItem(key), webStorageKey(PRIVACY_AGREED_KEY))).toBe(
      JSON.stringify({ v: true }),
    );

    await page.reload();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.clock.runFor(2_500);
    await expect(page.getByTestId('guide-page')).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });

  test('a linked document opens in the web view and the notice returns when it closes', async ({
    page,
    openApp,
  }) => {
    await openApp({ consented: false });
    await page.getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.getByTestId('web-view')).toBeVisible();
    // The notice has to give way to the document, or it would cover the text the visitor asked to
    // read.
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await auditScreen(page);
    await page.getByTestId('title-bar-back').last().click();
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByTestId('main-page')).toHaveCount(0);
  });

  test('"不同意" explains, and the browser build starts over with the notice', async ({ page, openApp }) => {
    await openApp({ consented: false });
    await page.getByText('不同意', { exact: true }).click();
    await expect(page.getByText('您需要同意《个人信息保护指引》才能使用Velmora公交2.0。')).toBeVisible();
    await page.getByText('退出应用', { exact: true }).click();
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    // Refusing must leave no stored answer: null means the key is absent, so the next start asks
    // again.
    expect(
      await page.evaluate((key) => localStorage.getItem(key), webStorageKey(PRIVACY_AGREED_KEY)),
    ).toBeNull();
  });
});

/*
 * Checks the ride code as a passenger needs it at the gate: with a failing network, a low balance
 * or very large text. It also covers signing in from the ride-code tab and the wording of empty
 * lists. Most tests set a card's state in the backend first, then sign in with that number and
 * open the ride-code tab through openRideCode. Failures and the passing of time are simulated in
 * the browser, by intercepting requests and by a fake clock.
 */
import type { Page } from '@playwright/test';
import { auditHome, expect, test, uniqueMobile } from './harness/fixtures';

/**
 * The leading ** matches any host, so the pattern does not depend on the address the backend runs
 * at.
 */
const CODE_PATH = '**/app/v2/citizenCard/applyQrCode';

/**
 * Sets the card directly in the backend, with the balance in hundredths of a yuan. An open page
 * does not learn of the change by itself; it has to load the card again.
 */
async function cardState(baseURL: string, mobile: string, status: number, balance: number) {
  const reply = await fetch(`${baseURL}/dev/card/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, status, balance }),
  });
  expect(((await reply.json()) as { result: string }).result).toBe('0000');
}

/** Signed in with a card in the given state, on the ride-code tab. */
async function openRideCode(
  openApp: (o: { signedInAs: string }) => Promise<{ page: Page }>,
  baseURL: string,
  balance: number,
  beforeTab?: (page: Page) => Promise<void>,
): Promise<{ page: Page; mobile: string }> {
  // A new number for each call keeps the tests from changing each other's cards.
  const mobile = uniqueMobile();
  // The card is set before the app opens, so the first load of the tab already finds it.
  await cardState(baseURL, mobile, 1, balance);
  const { page } = await openApp({ signedInAs: mobile });
  // The hook runs once the page exists but before the ride-code tab opens, the last moment to
  // install a clock or a route that the tab's first load must meet. Without a hook this does
  // nothing.
  await beforeTab?.(page);
  await auditHome(page);
  await page.getByTestId('tab-2').click({ timeout: 15_000 });
  return { page, mobile };
}

/** The browser's default text size at 32 px (16 px is 100 %): the web's 200 % system font size. */
async function largeText(page: Page) {
  // Font sizes are set through the Chrome DevTools protocol, so this works only in Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

async function codeShown(page: Page) {
  // Both the image and the normal hint are required, because a code that failed to renew keeps its
  // image and differs only in the hint.
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('qr-hint')).toHaveText('乘车码每分钟自动刷新，请勿泄漏给他人');
}

test.describe('ride code at the gate', () => {
  test('a failed renewal keeps the code with "网络异常" and no toast over it; once readers refuse it the code goes; a renewal brings it back', async ({
    openApp,
    api,
    audit,
  }) => {
    const { page } = await openRideCode(openApp, api.baseURL, 5000, async (p) => {
      await p.clock.install();
      // Without an offline key: with one, the card would show an offline code instead (offline.spec.ts).
      await p.route('**/app/v2/citizenCard/offlineKey', (route) =>
        route.fulfill({ json: { result: '0000', msg: '成功', data: null } }),
      );
    });
    await codeShown(page);
    await page.screenshot({ path: 'e2e/artifacts/ride-normal.png' });

    // Only the code request fails; the rest of the backend can still be reached. This puts the
    // renewal itself to the test.
    await page.route(CODE_PATH, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('qr-refresh').click();
    await expect(page.getByTestId('qr-hint')).toHaveText(/^网络异常，乘车码更新于\d\d:\d\d:\d\d 刷新$/);
    // The failure is handled by now: a toast would be up with the hint, over the code.
    expect(await page.getByTestId('toast-error').count()).toBe(0);
    await expect(page.getByTestId('qr-image')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/ride-stale.png' });

    // The local backend's codes live 120 s.
    await page.clock.runFor(2 * 60_000);
    await expect(page.getByTestId('qr-hint')).toHaveText('网络异常，请检查网络后刷新');
    await expect(page.getByTestId('qr-image')).toHaveCount(0);
    // The balance stays readable after the code is gone: 5000 is shown as 50.00.
    await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥50.00');
    await audit();

    // The block must be lifted before the refresh, or this renewal would fail like the others.
    await page.unroute(CODE_PATH);
    await page.getByTestId('qr-refresh').click();
    await codeShown(page);
  });

  test('a usable card under the warning line (5 元 in the browser build) warns above the balance and links to its recharge page; 5.00 元 does not', async ({
    openApp,
    api,
    audit,
  }) => {
    const { page, mobile } = await openRideCode(openApp, api.baseURL, 500);
    await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥5.00');
    // Exactly 5.00 is not below the line, so no warning appears. One hundredth less, 499 or 4.99,
    // brings it up further down.
    await expect(page.getByTestId('qr-low-balance')).toHaveCount(0);
    await audit();

    await cardState(api.baseURL, mobile, 1, 499);
    // The new balance reaches the page only with a renewal, so the refresh is part of the test.
    await page.getByTestId('qr-refresh').click();
    await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥4.99');
    const notice = page.getByTestId('qr-low-balance');
    await expect(notice).toHaveText('余额不足5元，请及时充值 立即充值');
    await expect(page.getByTestId('qr-image')).toBeVisible();
    const [warning, balance] = [
      await notice.boundingBox(),
      await page.getByTestId('qr-balance').boundingBox(),
    ];
    // The lower edge of the warning may touch the upper edge of the balance but not pass it, so
    // the warning is above and does not overlap.
    expect(warning!.y + warning!.height).toBeLessThanOrEqual(balance!.y);
    await page.screenshot({ path: 'e2e/artifacts/ride-low-balance.png' });

    await page.getByTestId('qr-low-balance-recharge').click();
    await expect(page.getByTestId('recharge-submit')).toBeVisible();
    await audit();
  });

  test('at 200 % text the ride code keeps every line on the screen', async ({
    page,
    openApp,
    api,
    audit,
  }) => {
    // The font size is set before the app opens, so the pages are laid out with it from the start.
    await largeText(page);
    // A balance of 3.00 is under the warning line, which adds the warning to the lines that have
    // to fit.
    await openRideCode(openApp, api.baseURL, 300);
    await expect(page.getByTestId('qr-low-balance')).toBeVisible();
    const fontSize = await page
      .getByTestId('qr-balance')
      .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // Proves that the large setting really took effect: 30 px at 200 % stands for 15 px at the
    // normal size. A precision of 0 digits accepts a difference of less than half a pixel.
    expect(fontSize).toBeCloseTo(30, 0);
    for (const id of ['qr-balance', 'qr-low-balance', 'qr-hint']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Position plus width gives the right edge. A line starting at 20 with width 350 ends at 370
      // and fits; with width 360 it would end at 380, beyond the limit.
      expect(box.x + box.width).toBeLessThanOrEqual(375);
    }
    await page.screenshot({ path: 'e2e/artifacts/ride-text-200.png' });
    await page.getByTestId('qr-toolbar').click();
    await expect(page.getByTestId('detail-balance')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/detail-text-200.png' });
    await page.getByTestId('detail-recharge').click();
    await expect(page.getByTestId('recharge-submit')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/recharge-text-200.png' });
    await audit();
  });

  test('at 200 % text the login and code pages keep every line on the screen', async ({
    page,
    openApp,
    audit,
  }) => {
    await largeText(page);
    await openApp();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await audit();
    await page.getByTestId('tab-4').click();
    // The form is filled in before measuring, so that the submit below leads on to the code page.
    await page.getByTestId('login-phone').fill(uniqueMobile());
    await page.getByTestId('login-check').click();
    for (const id of ['login-greeting', 'login-submit', 'login-check-text', 'login-privacy']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(375);
    }
    await page.screenshot({ path: 'e2e/artifacts/login-text-200.png' });
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('code-page')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/code-text-200.png' });
  });
});

test.describe('sign-in and lists', () => {
  test('a sign-in started from the ride-code tab ends on the ride-code tab with the card loaded', async ({
    openApp,
    api,
    audit,
  }) => {
    const mobile = uniqueMobile();
    // The card exists before the number first signs in, so the tab has a code to show as soon as
    // the visitor returns to it.
    await cardState(api.baseURL, mobile, 1, 5000);
    const { page } = await openApp();
    await auditHome(page);
    await page.getByTestId('tab-2').click({ timeout: 15_000 });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await audit();
    await page.getByTestId('login-phone').fill(mobile);
    // The words beside the circle tick it as well.
    await page.getByTestId('login-check-text').click();
    await expect(page.getByTestId('login-check')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('code-page')).toBeVisible();
    await audit();
    await page.getByTestId('code-field-input').pressSequentially(await api.sentSmsCode(mobile));
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The test does not touch the tab again after signing in; the app itself has to return to the
    // tab the visitor came from.
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    await codeShown(page);
  });

  test('an empty record list says "暂无记录"; a line search that finds nothing says "未找到相关线路"', async ({
    openApp,
    api,
    audit,
  }) => {
    const { page } = await openRideCode(openApp, api.baseURL, 5000);
    await codeShown(page);
    await audit();
    await page.getByTestId('qr-toolbar').click();
    await expect(page.getByTestId('detail-balance')).toBeVisible();
    await audit();
    await page.getByText('充值明细', { exact: true }).click();
    // This number is new and its balance was set directly, not by a top-up, so its recharge list
    // is empty.
    await expect(page.getByTestId('recharge-list-empty')).toHaveText('暂无记录');
    await audit();
    await page.getByTestId('title-bar-back').last().click();
    await page.getByText('支持线路', { exact: true }).click();
    // Rows must be visible before the search. Otherwise the empty result could come from a list
    // that had not loaded yet.
    await expect(page.getByTestId('line-row').first()).toBeVisible();
    await page.getByTestId('line-search').fill('没有这条线');
    await expect(page.getByTestId('line-list-empty')).toHaveText('未找到相关线路');
    await expect(page.getByTestId('line-row')).toHaveCount(0);
    await audit();
  });
});

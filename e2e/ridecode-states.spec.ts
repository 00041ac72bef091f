import type { Page } from '@playwright/test';
import { auditHome, expect, openRideCodeTab, imagesIn, test, uniqueMobile } from './harness/fixtures';
import { readQr } from './harness/qr';
import type { BackendApi } from './harness/api';

const CODE_PATH = '**/app/v2/citizenCard/applyQrCode';
const KEY_PATH = '**/app/v2/citizenCard/offlineKey';
const NOT_OPENED = '您尚未开通市民卡';

async function usableCard(api: BackendApi, mobile: string, balance = 5000): Promise<void> {
  expect((await api.devReply('/card/state', { mobile, status: 1, balance })).result).toBe('0000');
}

/** A reader at the door looking at the screen `looks` times over 3 s (of the page's clock). */
async function readerLooks(page: Page, looks = 8): Promise<(string | undefined)[]> {
  const seen: (string | undefined)[] = [];
  for (let i = 0; i < looks; i++) {
    if (i > 0) await page.clock.runFor(Math.round(3000 / (looks - 1)));
    const code = page.getByTestId('qr-offline-code');
    seen.push((await code.count()) === 1 ? readQr(await code.screenshot()) : undefined);
  }
  return seen;
}

const OFFLINE_CODE = /^VMR-OFF\|[0-9a-f]{16}\|\d+\|\d+\|[A-Z2-7]{26}$/;
/** Past the time in which the start's own quiet code still serves the tab's first opening. */
const AFTER_START_CODE_MS = 11_000;

test('a code request held for 6 s shows the loading card, never the not-opened card', async ({
  page,
  openApp,
  api,
  audit,
}) => {
  const mobile = uniqueMobile();
  await usableCard(api, mobile);
  // Every code request waits until the test lets it go, as on a network that takes 6 s.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(CODE_PATH, async (route) => {
    await released;
    await route.continue();
  });
  await openApp({ signedInAs: mobile });
  await auditHome(page);
  await page.getByTestId('tab-2').click({ timeout: 15_000 });
  await expect(page.getByTestId('qr-loading')).toHaveText('正在获取乘车码…');
  await page.screenshot({ path: 'e2e/artifacts/ride-loading.png' });
  // Looked at through the whole wait: the card never claims the rider has no card.
  for (let i = 0; i < 6; i++) {
    await expect(page.getByTestId('qr-loading')).toBeVisible();
    expect(await page.getByText(NOT_OPENED).count()).toBe(0);
    expect(await page.getByText('去开通').count()).toBe(0);
    await page.waitForTimeout(1000);
  }
  release();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥50.00');
  await expect(page.getByTestId('qr-loading')).toHaveCount(0);
  await audit();

  // The next run, slow again: the card the last reply showed, without its code, while it loads.
  let releaseAgain: () => void = () => undefined;
  const releasedAgain = new Promise<void>((resolve) => (releaseAgain = resolve));
  await page.unroute(CODE_PATH);
  await page.route(CODE_PATH, async (route) => {
    await releasedAgain;
    await route.continue();
  });
  await page.reload();
  await page.getByTestId('tab-2').click({ timeout: 15_000 });
  await expect(page.getByTestId('qr-loading')).toHaveText('正在获取乘车码…');
  await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥50.00');
  await expect(page.getByTestId('qr-image')).toHaveCount(0);
  expect(await page.getByText(NOT_OPENED).count()).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/ride-loading-known.png' });
  releaseAgain();
  await expect(page.getByTestId('qr-image')).toBeVisible();
});

test('the first visit of the tab, offline right after signing in, shows the offline code', async ({
  page,
  context,
  openApp,
  api,
  audit,
}) => {
  await page.clock.install();
  await openApp();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await audit();
  const mobile = uniqueMobile();
  await usableCard(api, mobile);
  // Signed in from the me tab: the ride-code tab is never opened online.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('login-phone').fill(mobile);
  await audit();
  await page.getByTestId('login-check').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('code-page')).toBeVisible();
  await audit();
  const keyIssued = page.waitForResponse(KEY_PATH);
  await page.getByTestId('code-field-input').pressSequentially(await api.sentSmsCode(mobile));
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect((await (await keyIssued).json()).result).toBe('0000');
  await audit();

  // The code the start asked for with the key has aged: the tab's first opening asks for its own.
  await page.clock.fastForward(AFTER_START_CODE_MS);
  await context.setOffline(true);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('qr-title')).toHaveText('离线乘车码');
  await expect(page.getByTestId('qr-hint')).toHaveText(/^离线可用至\d\d:\d\d，剩余4次 刷新$/);
  expect(await page.getByText(NOT_OPENED).count()).toBe(0);
  const text = readQr(await page.getByTestId('qr-offline-code').screenshot());
  expect(text).toMatch(OFFLINE_CODE);
  await audit();
  await context.setOffline(false);
  // The code boards at the reader.
  const ride = await fetch(`${api.baseURL}/dev/card/ride`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ qrCode: text }),
  });
  expect(await ride.json()).toMatchObject({ result: '0000', data: { balance: 4800 } });
});

test('no signal at the gate: the offline code is readable at every look, after the renewal and after "刷新"', async ({
  page,
  context,
  openApp,
  api,
  audit,
}) => {
  const mobile = uniqueMobile();
  await usableCard(api, mobile);
  await page.clock.install();
  await openApp({ signedInAs: mobile });
  const keyIssued = page.waitForResponse(KEY_PATH);
  await openRideCodeTab(page);
  await keyIssued;
  await audit();
  // One image with one name for a screen reader, not a picture inside a picture of the same name.
  const card = page.getByTestId('qr-code-card');
  expect(await imagesIn(card)).toEqual(['img "乘车码，每分钟自动刷新"']);

  await context.setOffline(true);
  // The minute's renewal fails: the offline code takes the online one's place, with no toast over it.
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('qr-title')).toHaveText('离线乘车码');
  await page.screenshot({ path: 'e2e/artifacts/ride-offline-after-renewal.png' });
  expect(await imagesIn(card)).toEqual(['img "离线乘车码，每分钟自动刷新"']);
  const afterRenewal = await readerLooks(page);
  expect(afterRenewal.filter((t) => t !== undefined && OFFLINE_CODE.test(t))).toHaveLength(8);
  expect(await page.getByTestId('toast-error').count()).toBe(0);

  await page.getByTestId('qr-refresh').click();
  await expect(page.getByTestId('qr-title')).toHaveText('离线乘车码');
  const afterRefresh = await readerLooks(page);
  expect(afterRefresh.filter((t) => t !== undefined && OFFLINE_CODE.test(t))).toHaveLength(8);
  // "刷新" minted a new code: a higher counter than the one the renewal minted.
  const counter = (t: string | undefined) => Number(t?.split('|')[2]);
  expect(counter(afterRefresh[0])).toBeGreaterThan(counter(afterRenewal[0]));
  expect(await page.getByTestId('toast-error').count()).toBe(0);
  await context.setOffline(false);
});

test('without a key, a kept code shows until it expires, then the card says so', async ({
  page,
  context,
  openApp,
  api,
  audit,
}) => {
  const mobile = uniqueMobile();
  await usableCard(api, mobile);
  // This phone never gets an offline key.
  await page.route(KEY_PATH, (route) => route.abort('internetdisconnected'));
  await page.clock.install();
  await openApp({ signedInAs: mobile });
  await openRideCodeTab(page);
  await expect(page.getByTestId('toast-error')).toHaveCount(0, { timeout: 10_000 });
  await audit();

  await context.setOffline(true);
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('qr-hint')).toHaveText(/^网络异常，乘车码更新于\d\d:\d\d:\d\d 刷新$/);
  await expect(page.getByTestId('qr-image')).toBeVisible();
  expect(await page.getByTestId('toast-error').count()).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/ride-kept-code.png' });

  // The backend's codes live 120 s: past that the code is gone, not shown to a reader that refuses it.
  await page.clock.fastForward(61_000);
  await expect(page.getByTestId('qr-image')).toHaveCount(0);
  await expect(page.getByTestId('qr-hint')).toHaveText('网络异常，请检查网络后刷新');
  // No code is left to cover, so this failure's toast shows as anywhere else; the picture waits it out.
  await page.clock.runFor(2_500);
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/ride-expired.png' });
  await context.setOffline(false);
});

test('offline with no code and no key: the card says so and offers "刷新", also at 200 % text', async ({
  page,
  context,
  openApp,
  api,
}) => {
  // The browser's default text size at 32 px (16 px is 100 %): the web's 200 % system font size.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  const mobile = uniqueMobile();
  await usableCard(api, mobile);
  // Signed in, but the network goes before any key reached the phone and before the tab is opened.
  await page.route(KEY_PATH, (route) => route.abort('internetdisconnected'));
  const keyAsked = page.waitForRequest(KEY_PATH);
  await page.clock.install();
  await openApp({ signedInAs: mobile });
  await keyAsked;
  await auditHome(page);
  // Nor is the code the start asked for with the key still young enough to serve the tab.
  await page.clock.fastForward(AFTER_START_CODE_MS);
  await context.setOffline(true);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('qr-hint')).toHaveText('网络不可用，暂时无法获取乘车码 刷新');
  expect(await page.getByText(NOT_OPENED).count()).toBe(0);
  for (const id of ['qr-hint', 'qr-refresh', 'qr-balance']) {
    const box = (await page.getByTestId(id).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
  }
  await expect(page.getByTestId('toast-error')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/ride-offline-nothing.png' });
  // The card's pictures were never fetched: their boxes stay empty, without the browser's broken-picture sign.
  const shownBroken = () =>
    page
      .getByTestId('tab-page-2')
      .locator('img')
      .evaluateAll(
        (imgs) =>
          imgs.filter((img) => {
            const i = img as HTMLImageElement;
            return i.complete && i.naturalWidth === 0 && getComputedStyle(i).visibility !== 'hidden';
          }).length,
      );
  expect(await shownBroken()).toBe(0);

  // The network is back: "刷新" brings the code.
  await context.setOffline(false);
  await page.getByTestId('qr-refresh').click();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥50.00');
  // Back online, the card's pictures are fetched again.
  await expect
    .poll(() =>
      page
        .getByTestId('tab-page-2')
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
});

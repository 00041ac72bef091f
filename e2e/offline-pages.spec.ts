import type { Page } from '@playwright/test';
import { auditHome, expect, openRideCodeTab, test, uniqueMobile } from './harness/fixtures';

// These riders' browser keeps the app with its service worker.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker keeps the build and answers this page's requests. */
async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 30_000 },
  );
}

const DETAIL_PICTURES = [
  'img_card',
  'ic_sale',
  'ic_balance',
  'ic_withdraw',
  'ic_refund_enquiry',
  'ic_line',
  'ic_help',
];

/** Which of the card detail's pictures are drawn from a file that arrived (a failed one is not drawn at all). */
async function detailPicturesShown(page: Page): Promise<string[]> {
  return page.evaluate((names) => {
    const drawn = [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
    return names.filter((name) =>
      drawn.some((img) => (img.src.split('/').pop() ?? '').startsWith(name + '.')),
    );
  }, DETAIL_PICTURES);
}

test('card detail and its lists offline say so, keep their pictures, and come back online', async ({
  openApp,
  context,
  audit,
}) => {
  const { page } = await openApp({ signedInAs: uniqueMobile(), cardBalance: 5000 });
  await openRideCodeTab(page);
  await audit();
  await workerReady(page);

  // Card detail was never opened: offline it has no balance to show, never "余额 ¥0.00".
  await context.setOffline(true);
  await page.getByTestId('qr-code-card').getByText('详情').click();
  await expect(page.getByTestId('detail-retry')).toHaveText('网络不可用，点击重试');
  await expect(page.getByTestId('detail-balance')).toHaveCount(0);
  await expect(page.getByText('余额 ¥ 0.00')).toHaveCount(0);
  // The card picture and the six menu icons are part of the app.
  await expect.poll(() => detailPicturesShown(page)).toEqual(DETAIL_PICTURES);
  await audit();

  // 乘车记录 offline: the failure and a retry, without a load-more footer.
  await page.getByTestId('menu-消费记录').click();
  await expect(page.getByTestId('consume-list-retry')).toHaveText('网络不可用，点击重试');
  await expect(page.getByTestId('consume-list-footer')).toHaveCount(0);
  await audit();
  // Back online, the tap loads the list: a new rider has no rides, and nothing more to load.
  await context.setOffline(false);
  await page.getByTestId('consume-list-retry').click();
  await expect(page.getByTestId('consume-list-empty')).toHaveText('暂无记录');
  await expect(page.getByText('上拉加载')).toHaveCount(0);
  await expect(page.getByTestId('consume-list-footer')).toHaveCount(0);
  await audit();

  // Back on the detail page (its pop reload runs online): the balance.
  await page.getByTestId('title-bar-back').last().click();
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 50.00');
  await expect(page.getByTestId('detail-balance-hint')).toHaveCount(0);
  await page.getByTestId('title-bar-back').last().click();
  await expect(page.getByTestId('qr-image')).toBeVisible();

  // Offline again: the balance last read, and when it was read.
  const readAt = await page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });
  await context.setOffline(true);
  await page.getByTestId('qr-code-card').getByText('详情').click();
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 50.00');
  await expect(page.getByTestId('detail-balance-hint')).toHaveText(
    new RegExp(`^网络不可用，显示的是(${readAt}|\\d\\d:\\d\\d)的余额$`),
  );
  await expect.poll(() => detailPicturesShown(page)).toEqual(DETAIL_PICTURES);
  await expect(page.getByTestId('toast-error')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/card-detail-offline.png' });
});

test('a reload with the network cut opens the app, and the ride-code tab shows the offline code', async ({
  openApp,
  context,
  audit,
}) => {
  const { page } = await openApp({ signedInAs: uniqueMobile(), cardBalance: 5000 });
  const keyIssued = page.waitForResponse('**/app/v2/citizenCard/offlineKey');
  await openRideCodeTab(page);
  await audit();
  await keyIssued;
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  // The app itself, not the browser's "no internet" page.
  await expect(page.getByTestId('tab-2')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('qr-title')).toHaveText('离线乘车码');
  await expect(page.getByTestId('qr-offline-code')).toBeVisible();
  await expect(page.getByTestId('qr-hint')).toHaveText(/^离线可用至\d\d:\d\d，剩余\d次/);
  await audit();

  // The API is never answered from a cache: offline, a call fails instead of replaying a reply.
  const apiReached = await page.evaluate(async () => {
    try {
      await fetch('/app/v2/citizenCard/applyQrCode', { method: 'POST', body: '{}' });
      return true;
    } catch {
      return false;
    }
  });
  expect(apiReached).toBe(false);
  const pageOfBackend = await page.evaluate(async () => {
    try {
      return (await fetch('/h5/help.html')).status;
    } catch {
      return 'failed';
    }
  });
  expect(pageOfBackend).toBe('failed');
});

test('通知公告 offline offers a retry instead of "上拉加载", and ends with no more data once every row is there', async ({
  openApp,
  api,
  context,
  audit,
}) => {
  const { page } = await openApp();
  await expect(page.getByTestId('home-notice-more')).toBeVisible({ timeout: 15_000 });
  await auditHome(page);
  await context.setOffline(true);
  await page.getByTestId('home-notice-more').click();
  await expect(page.getByTestId('announcement-list-retry')).toHaveText('网络不可用，点击重试');
  await expect(page.getByText('上拉加载')).toHaveCount(0);
  await audit();

  await context.setOffline(false);
  await page.getByTestId('announcement-list-retry').click();
  await expect(page.getByTestId('announcement-row-0')).toBeVisible();
  const { total } = (await api.call<{ total: number }>('/home/announcements', { page: '1', pageSize: '10' }))
    .data;
  await expect(page.getByTestId('announcement-list-footer')).toHaveText(
    total <= 10 ? '没有更多数据了' : '上拉加载',
  );
});

/*
 * Two tests around the accessibility audit: the first checks its record of screens shown against
 * screens audited, the second walks through pages in order to audit them. A screen goes by its
 * path, and a tab of the main page by path and tab, as in `/main#tab-4`. An audit examines what is
 * on screen at that moment, so the steps wait for an element of the new page before auditing and
 * moving on.
 */
import { auditHome, expect, test, uniqueMobile } from './harness/fixtures';

// The harness itself: the accessibility audit must know which screen is up, or a screen nobody
// audited would pass unnoticed and every finding would land under one name.
test('the audit names each screen shown, its address or the main page tab, and reports those not audited', async ({
  openApp,
  screenAudit,
}) => {
  const { page } = await openApp({ signedInAs: uniqueMobile() });
  await expect(page.getByTestId('home-search')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => screenAudit.unaudited()).toEqual(['/main#tab-0']);
  await screenAudit.run();
  expect(screenAudit.unaudited()).toEqual([]);

  // A page pushed over the main page, by its path.
  await page.getByTestId('home-notice-more').click();
  await expect(page.getByTestId('announcement-list')).toBeVisible();
  await expect.poll(() => screenAudit.unaudited()).toEqual(['/announcementList']);
  await screenAudit.run();
  expect([...screenAudit.audited]).toEqual(['/main#tab-0', '/announcementList']);

  // Back on the main page and onto another tab: the tab is a screen of its own.
  await page.goBack();
  await expect(page.getByTestId('home-search')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  // The first tab was shown again on the way here but is not listed, because it has already been
  // audited.
  await expect.poll(() => screenAudit.unaudited()).toEqual(['/main#tab-4']);
  expect(screenAudit.top).toBe('/main#tab-4');
  await screenAudit.run();
  expect(screenAudit.unaudited()).toEqual([]);
});

test('pages no other browser test opens pass the audit too: the operation log, about, refunds, a recharge', async ({
  openApp,
  api,
  audit,
}) => {
  const mobile = uniqueMobile();
  // Both calls come before the app opens. The records supply the recharge row that is clicked at
  // the end, and 5000 fen makes the card usable, so the code image appears.
  await api.dev('/card/records', { mobile });
  await api.dev('/card/state', { mobile, balance: 5000 });
  const { page } = await openApp({ signedInAs: mobile });
  await auditHome(page);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  await audit();
  // Each pair holds a cell's label and the test id that proves its page is up. A round ends back
  // on the same tab, ready for the next cell.
  for (const [cell, shown] of [
    ['日志查询', 'app-log-row'],
    ['关于我们', 'about-page'],
  ]) {
    await page.getByTestId(`me-cell-${cell}`).click();
    // `first()` is needed because the log can hold several rows, and Playwright rejects an
    // assertion on a locator that matches more than one element.
    await expect(page.getByTestId(shown).first()).toBeVisible();
    await audit();
    await page.goBack();
    await expect(page.getByTestId('me-page')).toBeVisible();
  }

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await audit();
  await page.getByTestId('qr-toolbar').click();
  await expect(page.getByTestId('detail-balance')).toBeVisible();
  await audit();
  await page.getByTestId('menu-退款明细').click();
  await expect(page.getByTestId('refund-list')).toBeVisible();
  // An empty list and a filled one are both fine here; waiting for either means that the audit
  // sees the loaded page.
  await expect(page.getByText('暂无记录').or(page.getByTestId('refund-row').first())).toBeVisible();
  await audit();
  await page.goBack();
  await page.getByTestId('menu-充值明细').click();
  await expect(page.getByTestId('recharge-row').first()).toBeVisible();
  await audit();
  await page.getByTestId('recharge-row').first().click();
  await expect(page.getByTestId('detail-amount')).toBeVisible();
  await audit();
});

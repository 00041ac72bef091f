import { expect, test, uniqueMobile } from './harness/fixtures';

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
  await expect.poll(() => screenAudit.unaudited()).toEqual(['/main#tab-4']);
  expect(screenAudit.top).toBe('/main#tab-4');
  await screenAudit.run();
  expect(screenAudit.unaudited()).toEqual([]);
});

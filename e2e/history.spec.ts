import { expect, openRideCodeTab, signInOnLoginPage, test, uniqueMobile } from './harness/fixtures';

test('browser back and forward move through the app pages, and back from card detail is the ride-code tab', async ({
  openApp,
  audit,
}) => {
  const { page } = await openApp({ signedInAs: uniqueMobile(), cardBalance: 5000 });
  await openRideCodeTab(page);
  // The start-up flow replaced its entries: the main page is where history starts.
  await expect(page).toHaveURL(/\/main$/);

  await page.getByTestId('qr-code-card').getByText('详情').click();
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 50.00');
  await expect(page).toHaveURL(/\/citizenCardDetail\?id=\d+$/);
  await audit();
  await page.getByTestId('menu-消费记录').click();
  await expect(page.getByTestId('consume-list-empty')).toHaveText('暂无记录');
  await expect(page).toHaveURL(/\/citizenCardConsume$/);
  await audit();

  await page.goBack();
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 50.00');
  await page.goBack();
  // The ride-code tab, still the selected tab of the same main page, with a fresh code.
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('qr-title')).toHaveText('Velmora市民码');
  await audit();

  await page.goForward();
  await expect(page).toHaveURL(/\/citizenCardDetail\?id=\d+$/);
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 50.00');
  await page.goForward();
  await expect(page.getByTestId('consume-list-empty')).toHaveText('暂无记录');

  // The app's own back control and the browser's agree: one back each, never past the app.
  await page.getByTestId('title-bar-back').last().click();
  await expect(page).toHaveURL(/\/citizenCardDetail\?id=\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('qr-image')).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});

test('after signing in, back leaves the app as on a phone instead of showing the login page again', async ({
  openApp,
  api,
  audit,
}) => {
  const { page } = await openApp();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await audit();
  await page.getByTestId('tab-4').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInOnLoginPage(page, api, uniqueMobile());
  await expect(page).toHaveURL(/\/main$/);
  await audit();

  // The pages the sign-in cleared are skipped: the browser goes to where it was before the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  // Forward comes back to the app.
  await page.goForward();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
});

import type { Page } from '@playwright/test';
import { auditHome, auditScreen, expect, test, uniqueMobile } from './harness/fixtures';

const MINUTE = 60_000;
const TIMEOUT_TEXT = '长期未操作，将在3秒后自动退出应用';

/** Jumps the app's clock a minute at a time; each jump's ride-code renewal gets its reply. */
async function idleMinutes(page: Page, minutes: number) {
  for (let i = 0; i < minutes; i++) {
    const renewal = page.waitForResponse((r) => r.url().includes('/v2/citizenCard/applyQrCode'));
    await page.clock.fastForward(MINUTE);
    await renewal;
  }
}

test('two idle hours on the ride-code tab sign the rider out; one tap restarts the two hours', async ({
  page,
  openApp,
}) => {
  test.setTimeout(240_000);
  await page.clock.install();
  await openApp({ signedInAs: uniqueMobile() });
  await auditHome(page);
  await page.getByTestId('tab-2').click();
  const card = page.getByTestId('qr-code-card');
  await expect(card.getByText('您尚未开通市民卡')).toBeVisible({ timeout: 10_000 });
  await auditScreen(page);
  await page.clock.pauseAt(Date.now() + 1000);

  await idleMinutes(page, 119);
  await expect(page.getByText(TIMEOUT_TEXT)).toHaveCount(0);
  await card.getByText('Velmora市民码').click();

  // The renewals of the next 1 h 59 min do not count as activity, but the tap did.
  await idleMinutes(page, 119);
  await expect(page.getByText(TIMEOUT_TEXT)).toHaveCount(0);
  await expect(card.getByText('您尚未开通市民卡')).toBeVisible();

  await page.clock.fastForward(MINUTE);
  await expect(page.getByText(TIMEOUT_TEXT)).toBeVisible();
  await page.clock.fastForward(5000);

  // Signed out: the ride-code tab asks for a login again.
  await page.clock.resume();
  await expect(page.getByTestId('custom-tabbar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

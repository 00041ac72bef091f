/*
 * Drives the tab bar and the web pages opened from it, signed in and signed out. A test waits for
 * the main page, taps a tab and then works inside the iframe of the top-most web view. For the
 * transfer page openTransfer does the last two steps and returns the frame. The script-channel
 * tests press buttons in that frame, answer the dialog or scanner in the app around it, and check
 * what became of the page.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { auditScreen, expect, test, uniqueMobile } from './harness/fixtures';

/**
 * Tests call this right after openApp: it waits out the start-up screens, up to 8 s, and audits
 * the main page before anything is tapped.
 */
async function mainPage(page: Page) {
  await expect(page.getByTestId('custom-tabbar')).toBeVisible({ timeout: 8000 });
  await auditScreen(page);
}

/** The web view page's frame (the top-most one when several are open). */
function webFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[data-testid="web-view-frame"]').last();
}

/**
 * Expects the main page to be showing. The returned locator is looked up again on each use, so it
 * means whichever web view is on top at that moment.
 */
async function openTransfer(page: Page): Promise<FrameLocator> {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('web-view-close')).toBeVisible();
  const frame = webFrame(page);
  await expect(frame.locator('#linetransfer')).toBeVisible();
  await auditScreen(page);
  return frame;
}

test.describe('main page and tab bar', () => {
  test('signed out, the scan button opens the login page', async ({ openApp }) => {
    const { page } = await openApp();
    await mainPage(page);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Checked after the login page is visible; before that, the absence of a web view would prove
    // nothing.
    await expect(page.getByTestId('web-view')).toHaveCount(0);
  });

  test('signed in, "换乘" opens the transfer page with a close button and the tab bar keeps its tab', async ({
    openApp,
  }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await mainPage(page);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    const frame = await openTransfer(page);
    await expect(page.getByTestId('title-bar').last()).toContainText('换乘');
    await expect(page.getByTestId('title-bar-back')).toHaveCount(0);
    await expect(frame.locator('#linetransfer')).toBeVisible();

    await page.getByTestId('web-view-close').click();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    // The transfer page opened over the main page without selecting its own tab, so closing it
    // must leave tab 0 selected and tab 1 not.
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'false');
  });
});

test.describe('custom-bus tab', () => {
  test('"定制" opens the custom-bus page with the city and the stored phone, and closes back to the shown tab', async ({
    openApp,
  }) => {
    // Kept in a variable because the partner page must later show this same number.
    const mobile = uniqueMobile();
    const { page } = await openApp({ signedInAs: mobile });
    await mainPage(page);
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('web-view-close')).toBeVisible();
    await expect(page.getByTestId('title-bar').last()).toContainText('定制公交');
    const frame = webFrame(page);
    await expect(frame.locator('#mobile')).toHaveText(`预约手机号：${mobile}`);
    await expect(frame.locator('#city-id')).not.toHaveAttribute('data-city', '');
    await auditScreen(page);
    await page.getByTestId('web-view-close').click();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'false');
  });
});

test.describe('script channels of a partner page', () => {
  test('the call button asks for the dialling permission', async ({ openApp }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await mainPage(page);
    const frame = await openTransfer(page);
    await frame.locator('#btn-call').click();
    await expect(page.getByTestId('custom-dialog')).toBeVisible();
    await expect(page.getByText('Velmora公交App将获取您手机拨打电话权限，是否允许？')).toBeVisible();
    await expect(page.getByTestId('custom-dialog-confirm')).toHaveText('允许');
    await page.getByTestId('custom-dialog-cancel').click();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    // Declining closes only the dialog; the partner page stays open beneath it.
    await expect(page.getByTestId('web-view')).toBeVisible();
  });

  test('a scanned text with quotes, backslashes and line breaks reaches resolveScanResult unchanged', async ({
    openApp,
  }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await mainPage(page);
    const frame = await openTransfer(page);
    // Pasted raw into a script, the quotes, the backslash or the line break would end or alter a
    // string literal, and the closing tag would end an inline script. The text must arrive as
    // plain data, with one backslash where the source has two.
    const text = 'it\'s "quoted" \\ </script>\n第二行\u2028end\');alert(1);//';
    await frame.locator('#btn-scan').click();
    await expect(page.getByTestId('scanner-sheet')).toBeVisible();
    await page.getByTestId('scanner-input').fill(text);
    await page.getByTestId('scanner-confirm').click();
    await expect(page.getByTestId('scanner-sheet')).toHaveCount(0);
    // A FrameLocator cannot evaluate script, so the real frame is taken from the iframe's element.
    const frameHandle = await page.locator('iframe[data-testid="web-view-frame"]').last().elementHandle();
    const frameWindow = await frameHandle!.contentFrame();
    // The result may arrive after the sheet has closed, so the value is polled until it equals the
    // text.
    await expect
      .poll(() =>
        frameWindow!.evaluate(() => (window as unknown as { lastScanResult?: string }).lastScanResult),
      )
      .toBe(text);
  });

  test('a cancelled scan gives the page nothing', async ({ openApp }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await mainPage(page);
    const frame = await openTransfer(page);
    await frame.locator('#btn-scan').click();
    await page.getByTestId('scanner-cancel').click();
    await expect(page.getByTestId('scanner-sheet')).toHaveCount(0);
    await expect(frame.locator('#scan-result')).toHaveText('');
  });
});

/*
 * Checks how the app looks: in light and dark mode, with the rider's own dark-mode choice, and at
 * doubled text size. Colours are read as the browser computes them, and the ride code is decoded
 * from a screenshot and then sent to the backend as a ride, so the picture itself is tested and
 * not just its presence. The tests move through the app in one continuous path, taking screenshots
 * and running the accessibility audit on the page currently shown, which makes the order of the
 * taps matter.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { auditHome, expect, test, uniqueMobile } from './harness/fixtures';

/**
 * The code as a reader sees it on the screen: the picture with the 24 pixels around it exactly as
 * drawn, no quiet zone added, so a dark ground around the code would make it unreadable.
 */
async function readQrOnScreen(page: Page, code: Locator): Promise<string | undefined> {
  // An element that is not drawn has no box, and the function then gives undefined, the same
  // result as a picture with no readable code.
  const box = await code.boundingBox();
  if (!box) return undefined;
  const margin = 24;
  // The clip grows by the margin on every side, so a code 200 px wide is captured 248 px wide.
  const png = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  const image = PNG.sync.read(png);
  // The size comes from the decoded PNG and not from the box, because a screen with a higher pixel
  // density yields more pixels than CSS units.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

// Pages below the top one keep their title bars in the document.
const back = (page: Page) => page.locator('[data-testid="title-bar-back"]:visible').click();

/** The page's background colour as drawn (the first opaque one from the element up). */
const groundOf = (locator: Locator) =>
  locator.evaluate((node) => {
    // Most elements have no background of their own and report a fully transparent colour, so the
    // walk climbs until it meets one that paints something. A half-transparent colour also ends
    // it.
    for (let el: Element | null = node; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });

// The whole walk is registered twice, and the scheme goes into the screenshot names so the two
// runs do not overwrite each other.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('the main pages are readable and the ride code reads back at the reader', async ({
      openApp,
      api,
      audit,
    }) => {
      test.setTimeout(120_000);
      const mobile = uniqueMobile();
      // Refers to the page declared two lines further down. That works because the function is
      // first called after the app has opened.
      const shot = (name: string) => page.screenshot({ path: `e2e/artifacts/look-${scheme}-${name}.png` });
      // The reply is checked here so that a failed card setup shows up at once, not later as a
      // missing ride code.
      expect((await api.devReply('/card/state', { mobile, status: 1, balance: 5000 })).result).toBe('0000');
      const { page } = await openApp({ signedInAs: mobile });

      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
      expect(await groundOf(page.getByTestId('home-page'))).toBe(
        scheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
      );
      await shot('home');
      await audit();

      await page.getByTestId('tab-2').click();
      const code = page.getByTestId('qr-image');
      await expect(code).toBeVisible();
      // The failure toast of a slow start would cover the code; wait until nothing covers it.
      await expect(page.getByTestId('toast-error')).toHaveCount(0, { timeout: 10_000 });
      await shot('ride-code');
      await audit();
      // Taken after the toast check and with no navigation in between, so the picture holds the
      // code that is on screen now.
      const text = await readQrOnScreen(page, code);
      expect(text, 'the ride code as a reader reads it off the screen').toBeTruthy();
      // The reader accepts the code it read and charges the fare.
      expect(await api.devReply('/card/ride', { qrCode: text })).toMatchObject({ result: '0000' });

      await page.getByTestId('qr-toolbar').click();
      await expect(page.getByTestId('detail-balance')).toBeVisible();
      await shot('card-detail');
      await audit();

      await page.getByTestId('detail-recharge').click();
      await expect(page.getByTestId('recharge-total')).toBeVisible();
      await page.getByTestId('amount-50元').click();
      await shot('recharge');
      await audit();
      // Two steps back, from the recharge page to the card detail and from there to the main page,
      // whose tab bar the next tap needs.
      await back(page);
      await back(page);

      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('me-page')).toBeVisible();
      await shot('me');
      await audit();

      await page.getByTestId('me-records').click();
      await expect(page.getByTestId('consume-list')).toBeVisible();
      // Waits for a row with a minus sign, meaning a charged ride, so the screenshot and the audit
      // do not catch an empty list.
      await expect(page.getByTestId('consume-list').getByText('-').first()).toBeVisible();
      await shot('records');
      await audit();
      await back(page);

      await page.getByTestId('me-settings').click();
      await expect(page.getByTestId('personal-dark-mode-value')).toHaveText('跟随系统');
      await shot('profile');
      await audit();
    });
  });
}

test.describe('the rider’s own choice', () => {
  // The system scheme is fixed to light, so any dark ground in this test comes from the setting in
  // the app.
  test.use({ colorScheme: 'light' });

  test('"开启" turns a light phone dark at once and stays after a restart; "跟随系统" follows it again', async ({
    openApp,
    audit,
  }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await auditHome(page);
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('me-page')).toBeVisible();
    await audit();
    await page.getByTestId('me-settings').click();
    const row = page.getByTestId('personal-dark-mode');
    await expect(row).toBeVisible();
    // Kept for comparison: the row must move away from this colour after the choice and return to
    // exactly this one at the end.
    const light = await groundOf(row);
    expect(light).toBe('rgb(255, 255, 255)');

    await row.click();
    await page.getByTestId('option-sheet-row-1').click();
    await expect(page.getByTestId('personal-dark-mode-value')).toHaveText('开启');
    // Polled because the colour is read once per call and does not wait by itself for the new
    // theme to be drawn.
    await expect.poll(() => groundOf(row)).not.toBe(light);
    await page.screenshot({ path: 'e2e/artifacts/look-chosen-dark-profile.png' });
    await audit();

    // A reload drops everything in memory but keeps the browser's storage, so the dark ground
    // afterwards shows that the choice was saved.
    await page.reload();
    await page.getByTestId('tab-4').click({ timeout: 15_000 });
    await expect.poll(() => groundOf(page.getByTestId('me-page'))).toBe('rgb(18, 18, 18)');
    await page.getByTestId('me-settings').click();
    await expect(page.getByTestId('personal-dark-mode-value')).toHaveText('开启');

    await row.click();
    await page.getByTestId('option-sheet-row-0').click();
    await expect(page.getByTestId('personal-dark-mode-value')).toHaveText('跟随系统');
    await expect.poll(() => groundOf(row)).toBe(light);
  });
});

test.describe('large text', () => {
  /** The browser's default text size at 32 px (16 px is 100 %): the web's 200 % system font size. */
  async function largeText(page: Page) {
    // Font sizes are set through the DevTools protocol, which Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }

  /** Labels whose text runs past their box (cut, with or without "…"). */
  const cut = (page: Page, labels: string[]) =>
    Promise.all(
      labels.map(async (label) => {
        // Takes the first element whose entire text is the label, so each label has to be on the
        // page already.
        const node = page.getByText(label, { exact: true }).first();
        // Content larger than the box means text runs past it. One pixel is allowed because these
        // sizes are rounded to whole numbers: 101 in a box of 100 passes, 102 counts as cut.
        const { over } = await node.evaluate((el) => ({
          over: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        }));
        // Labels that fit become undefined and are filtered out, so a failing test lists the cut
        // labels by name.
        return over ? label : undefined;
      }),
    ).then((all) => all.filter(Boolean));

  test('at 200 % text the labels of the me page and the profile wrap instead of being cut', async ({
    page,
    openApp,
    audit,
  }) => {
    // Set before the app opens, so its very first layout already uses the large size.
    await largeText(page);
    await openApp({ signedInAs: uniqueMobile() });
    await auditHome(page);
    await page.getByTestId('tab-4').click({ timeout: 15_000 });
    await expect(page.getByTestId('me-page')).toBeVisible();
    const cells = [
      '乘车记录',
      '消息通知',
      '失物招领',
      '分享App',
      '意见反馈',
      '关于我们',
      '智能客服',
      '用户协议',
    ];
    expect(await cut(page, cells)).toEqual([]);
    // A wrapped label is taller than one line of its own size.
    const lines = await page
      .getByText('意见反馈', { exact: true })
      .evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize));
    // One line is usually 1.2 to 1.5 times its font size, two lines at least 2.4 times. At 32 px,
    // a box 77 px high gives about 2.4 and passes, while a single line of 38 px gives about 1.2
    // and fails.
    expect(lines).toBeGreaterThan(1.8);
    await page.screenshot({ path: 'e2e/artifacts/look-me-text-200.png' });
    await audit();

    await page.getByTestId('me-settings').click();
    await expect(page.getByTestId('personal-dark-mode')).toBeVisible();
    // The last entry is the current value of the dark-mode row, so a value squeezed beside its
    // label is covered too.
    expect(await cut(page, ['头像', '昵称', '手机号码', '深色模式', '跟随系统'])).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/look-profile-text-200.png' });
    await audit();
  });
});

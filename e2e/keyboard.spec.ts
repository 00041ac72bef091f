/*
 * Checks that the app can be used without touch: by keyboard, mouse and wheel, and through the
 * roles and states a screen reader gets. `tabTo` moves the focus with real Tab presses and starts
 * from wherever the last step left it, so the steps of a test depend on their order. `look` takes
 * a snapshot of a field's computed style, and the focus tests compare such snapshots instead of
 * fixed colours. Sign-in runs through the login and code pages, with the SMS code read from the
 * test backend.
 */
import type { Locator, Page } from '@playwright/test';
import { auditHome, auditScreen, expect, test, uniqueMobile } from './harness/fixtures';

/** Presses Tab until `target` has the focus; fails after `limit` presses. Yields how many it took. */
async function tabTo(page: Page, target: ReturnType<Page['getByTestId']>, limit = 20): Promise<number> {
  // Collects the stops on the way, so that a failure shows where the focus went instead.
  const passed: string[] = [];
  // The press comes before the check, so a target that already has the focus is not reported as
  // reached with 0 presses.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    passed.push(
      await page.evaluate(() => {
        // Names a stop by its test id, else its label, else its tag; `??` moves on for null or
        // undefined.
        const el = document.activeElement as HTMLElement | null;
        return el?.dataset.testid ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '';
      }),
    );
    // Focus on a descendant counts too, since a test id may sit on a wrapper around the real
    // control.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return presses;
  }
  throw new Error(`not reached within ${limit} Tab presses: ${passed.join(', ')}`);
}

test('a rider signs in with the keyboard alone: Space ticks the consent, the agreement links are tab stops', async ({
  openApp,
  api,
}) => {
  const mobile = uniqueMobile();
  const { page } = await openApp();
  const rideTab = page.getByTestId('tab-2');
  await auditHome(page);
  // Sets the starting point for the presses; everything after it goes through the keyboard.
  await rideTab.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await auditScreen(page);

  await tabTo(page, page.getByTestId('login-phone'));
  await page.keyboard.type(mobile);

  const consent = page.getByRole('checkbox', { name: '已阅读并同意《用户协议》与《隐私政策》' });
  await tabTo(page, page.getByTestId('login-check'));
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  // Three toggles follow, Space, Space and Enter, so the box goes from empty to ticked, empty and
  // ticked again, and is ticked when the form is submitted.
  await page.keyboard.press('Space');
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  // Space again takes the tick back, as on any checkbox.
  await page.keyboard.press('Space');
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(consent).toHaveAttribute('aria-checked', 'true');

  // Both documents are links the keyboard reaches after the box.
  await tabTo(page, page.getByRole('link', { name: '《用户协议》' }), 3);
  // The limit of 3 is part of the check: the link has to follow closely in the tab order, not
  // merely be reachable.
  await tabTo(page, page.getByRole('link', { name: '《隐私政策》' }), 3);

  await tabTo(page, page.getByTestId('login-submit'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('code-page')).toBeVisible();
  await auditScreen(page);
  // Typed without a Tab first, so the code field has to take the focus by itself. No key submits
  // it either: the complete code has to close both pages.
  await page.keyboard.type(await api.sentSmsCode(mobile));
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('code-page')).toHaveCount(0);
});

test('recharge tells a screen reader which amount and which payment method are chosen', async ({
  openApp,
  api,
}) => {
  const mobile = uniqueMobile();
  const { page } = await openApp({ signedInAs: mobile });
  // The card is set up before the ride-code tab is opened. The balance is in hundredths of a yuan:
  // 1000 is shown as ￥10.00.
  await api.dev('/card/state', { mobile, status: 1, balance: 1000 });
  await auditHome(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥10.00');
  await auditScreen(page);
  await page.getByTestId('qr-code-card').getByText('详情').click();
  await expect(page.getByTestId('detail-balance')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('detail-recharge').click();

  const amounts = page.getByRole('radiogroup', { name: '充值金额' });
  const ways = page.getByRole('radiogroup', { name: '支付方式' });
  await expect(amounts.getByRole('radio')).toHaveCount(6);
  // The amount is chosen with Space and the payment method with a click, so both ways of choosing
  // a radio are covered.
  await amounts.getByRole('radio', { name: '50元' }).focus();
  await page.keyboard.press('Space');
  await ways.getByRole('radio', { name: '微信支付' }).click();
  // Compares what assistive technology is given: the group's name, the radios in order and the
  // checked state of the chosen one.
  await expect(amounts).toMatchAriaSnapshot(`
    - radiogroup "充值金额":
      - radio "10元"
      - radio "20元"
      - radio "30元"
      - radio "50元" [checked]
      - radio "100元"
      - radio "200元"
  `);
  await expect(ways).toMatchAriaSnapshot(`
    - radiogroup "支付方式":
      - radio "支付宝支付"
      - radio "微信支付" [checked]
  `);
  await expect(page.getByTestId('recharge-total')).toHaveText('¥ 50.05');
  await page.screenshot({ path: 'e2e/artifacts/recharge-radios.png' });
});

test('the first-launch guide turns with the mouse, the wheel, the arrow keys and its page buttons', async ({
  openApp,
}) => {
  const { page } = await openApp({ launched: false });
  await expect(page.getByTestId('guide-page')).toBeVisible({ timeout: 8000 });
  // Pages count from 1. The assertion is returned as a promise, so each call has to be awaited; it
  // retries while the pager is still moving.
  const current = (i: number) =>
    expect(page.getByRole('button', { name: `第${i}页` })).toHaveAttribute('aria-current', 'page');
  await current(1);

  // A drag to the left, as a mouse user would swipe.
  const pager = page.getByTestId('guide-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags from 80 % to 20 % of the width; `steps` splits each move into five events, so the pager
  // sees a gradual drag and not a jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await current(2);

  // Wheel events go to whatever is under the pointer, which the drag left near the left edge.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.wheel(0, 120);
  await current(3);

  await page.keyboard.press('ArrowLeft');
  await current(2);

  // Jumps from page 2 to page 4, past page 3; the start button is expected there.
  await page.getByRole('button', { name: '第4页' }).click();
  await expect(page.getByTestId('guide-start')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/guide-last-page.png' });
});

test('the tab bar comes first in focus order: a few Tab presses from the top of the page', async ({
  openApp,
}) => {
  const { page } = await openApp({ signedInAs: uniqueMobile() });
  const rideTab = page.getByTestId('tab-2');
  await auditHome(page);
  // From the start of the document, before any control of the home page.
  expect(await tabTo(page, rideTab, 5)).toBeLessThanOrEqual(5);
  // The focused tab shows where the focus is.
  const outline = await rideTab.evaluate((el) => getComputedStyle(el).outlineStyle);
  // A style other than `none` passes, so the test does not depend on how the outline is drawn.
  expect(outline).not.toBe('none');
  // Two presses are enough to go from tab 2 past tab 3 to tab 4; another stop in between would
  // fail here.
  await tabTo(page, page.getByTestId('tab-4'), 2);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-page-4')).toBeVisible();
});

/** What the eye gets of a field's frame or line: its computed border, fill, height and outline. */
function look(ring: Locator) {
  // The style is read in the browser and returned as plain strings, so two snapshots can be
  // compared with `toEqual`. It is read once, without waiting for a transition to end.
  return ring.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      fill: style.backgroundColor,
      height: style.height,
      outline: `${style.outlineStyle} ${style.outlineColor}`,
    };
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a text field with the focus is drawn differently from one without (${scheme})`, async ({
    openApp,
    api,
    audit,
  }) => {
    const mobile = uniqueMobile();
    const { page } = await openApp();
    await page.emulateMedia({ colorScheme: scheme });
    const rideTab = page.getByTestId('tab-2');
    await auditHome(page);
    await rideTab.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await audit();

    // The phone number: its line under the field.
    const phoneLine = page.getByTestId('login-phone-line');
    // Taken before the field gets the focus; the same snapshot serves again once the focus has
    // moved on.
    const unfocused = await look(phoneLine);
    await tabTo(page, page.getByTestId('login-phone'));
    const focused = await look(phoneLine);
    expect(focused).not.toEqual(unfocused);
    await page.screenshot({ path: `e2e/artifacts/focus-phone-${scheme}.png` });
    await page.keyboard.type(mobile);
    await tabTo(page, page.getByTestId('login-check'));
    // Leaving the field has to restore its look completely, even with a number now in it.
    expect(await look(phoneLine)).toEqual(unfocused);
    await page.keyboard.press('Space');
    await tabTo(page, page.getByTestId('login-submit'));
    await page.keyboard.press('Enter');

    // The code: the boxes' underlines (the field itself is hidden under them).
    await expect(page.getByTestId('code-page')).toBeVisible();
    await audit();
    const codeInput = page.getByTestId('code-field-input');
    const codeLine = page.getByTestId('code-field-line-0');
    await expect(codeInput).toBeFocused();
    // The order is reversed here because the code field has the focus as soon as its page opens:
    // focused look first, then `blur` for the other.
    const codeFocused = await look(codeLine);
    await page.screenshot({ path: `e2e/artifacts/focus-code-${scheme}.png` });
    await codeInput.blur();
    const codeUnfocused = await look(codeLine);
    expect(codeFocused).not.toEqual(codeUnfocused);
    await tabTo(page, codeInput);
    // Getting the focus back by keyboard has to give the same look as the automatic focus did.
    expect(await look(codeLine)).toEqual(codeFocused);
    await page.keyboard.type(await api.sentSmsCode(mobile));
    await expect(page.getByTestId('code-page')).toHaveCount(0);

    // A framed box: the feedback text.
    await expect(page.getByTestId('tab-page-2')).toBeVisible();
    await audit();
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('me-page')).toBeVisible();
    await audit();
    await page.getByTestId('me-cell-意见反馈').click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await audit();
    const box = page.getByTestId('feedback-message-box');
    const boxUnfocused = await look(box);
    // Allows 30 presses instead of the default 20 to reach the message field.
    await tabTo(page, page.getByTestId('feedback-message'), 30);
    expect(await look(box)).not.toEqual(boxUnfocused);
    await page.screenshot({ path: `e2e/artifacts/focus-feedback-${scheme}.png` });
  });
}

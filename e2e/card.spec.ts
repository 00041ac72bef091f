/*
 * Follows a rider's card through the browser: opening it, paying into it, riding, asking for a
 * refund, and the cases of a cancelled payment, the other payment way and the staff-ticket entry.
 * Boardings and preset balances are made through the backend's `/dev` endpoints. Those take fen
 * while the pages show yuan, so 5000 there reads as 50.00 here. The ride-code tab is the hub:
 * pages are opened from it, and its text after returning shows whether a change on the backend has
 * arrived.
 */
import type { Page } from '@playwright/test';
import type { BackendApi } from './harness/api';
import { auditHome, auditScreen, expect, signInOnLoginPage, test, uniqueMobile } from './harness/fixtures';

// A valid 18-character identity number (check digit X).
const ID_CARD = '11010519491231002X';

/**
 * For an app that is signed out: tapping the ride tab then leads to the login page, where the
 * shared helper takes over. Home is audited first, while it is still showing.
 */
async function signInFromRideTab(page: Page, api: BackendApi, mobile: string) {
  await auditHome(page);
  await page.getByTestId('tab-2').click();
  await signInOnLoginPage(page, api, mobile);
}

/**
 * A locator is resolved anew at each use, so this one helper serves the different dialogs that
 * appear one after another.
 */
const dialog = (page: Page) => page.getByTestId('custom-dialog');

test('rider story: open the card, recharge with Alipay, ride, see the ride, ask for a refund', async ({
  openApp,
  api,
}) => {
  // The whole story runs as a single test, so it gets two minutes of its own.
  test.setTimeout(120_000);
  const mobile = uniqueMobile();
  const { page } = await openApp();
  await expect(page.getByTestId('tab-2')).toBeVisible({ timeout: 8000 });
  await signInFromRideTab(page, api, mobile);

  // Ride-code tab of a user without a card.
  await page.getByTestId('tab-2').click();
  // Later lookups are scoped to this card, so the same words on another page cannot satisfy them.
  const card = page.getByTestId('qr-code-card');
  await expect(card.getByText('您尚未开通市民卡')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/card-not-open.png' });
  await card.getByText('去开通').click();

  // Opening: name, ID and the agreement, which starts unticked: filled fields alone do not enable it.
  const submit = page.getByTestId('open-submit');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('open-name').fill('张三');
  await page.getByTestId('open-idcard').fill(ID_CARD);
  const agree = page.getByRole('checkbox', { name: '我同意并已阅读《Velmora公交用户协议》' });
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // Ticked with focus and the space bar instead of a click, which also proves that the checkbox
  // works from the keyboard.
  await agree.focus();
  await page.keyboard.press('Space');
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  // Written as "not true" so that both a missing attribute and the value "false" count as enabled.
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await submit.click();
  await expect(dialog(page).getByText('开卡完成')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/card-opened-dialog.png' });
  await dialog(page).getByText('开始乘车').click();

  // Back on the ride code, refreshed by the pop: at ¥0.00 the card cannot pay a fare yet.
  await expect(card.getByText('账户余额不足')).toBeVisible();
  await expect(page.getByTestId('qr-image')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/card-opened-empty.png' });
  await card.getByText('立即充值').click();

  // Recharge 50元 with the simulated Alipay.
  await page.getByTestId('amount-50元').click();
  // The fee is 0.1 percent on top of the amount: 50 yuan costs 0.05 extra, 50.05 in total.
  await expect(page.getByTestId('recharge-total')).toHaveText('¥ 50.05');
  await expect(page.getByTestId('recharge-fee')).toHaveText('(含0.05手续费)');
  await expect(page.getByTestId('payway-支付宝支付')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/card-recharge.png' });
  await page.getByTestId('recharge-submit').click();
  await expect(page.getByTestId('payment-sheet').getByText('模拟支付')).toBeVisible();
  // Once it has slid in, the sheet is a named dialog (the web modal gives it the role then).
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/card-payment-sheet.png' });
  await page.getByTestId('payment-sheet-confirm').click();
  await expect(dialog(page).getByText('充值成功')).toBeVisible();
  await dialog(page).getByText('完成', { exact: true }).click();

  // The ride code reloads after the pop and is usable now.
  await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥50.00');
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/card-ride-code.png' });
  await card.getByText('详情').click();
  // The card is credited with the 50.00 that was chosen, not the 50.05 that was paid; the fee does
  // not reach the balance.
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 50.00');
  await page.screenshot({ path: 'e2e/artifacts/card-detail.png' });
  // Pages are stacked, and those underneath can still have a title bar in the document; the last
  // one belongs to the page on top.
  await page.getByTestId('title-bar-back').last().click();
  await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥50.00');

  // A boarding at a reader.
  const ride = await fetch(`${api.baseURL}/dev/card/ride`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, amount: 200, lineNo: '66路' }),
  });
  // The endpoint reports its outcome in the body, so `result` is checked too; otherwise a refused
  // ride would only show up later as a wrong balance.
  expect(((await ride.json()) as { result: string }).result).toBe('0000');

  await card.getByText('详情').click();
  // The ride cost 200 fen: 5000 less 200 leaves 4800, shown as 48.00.
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 48.00');
  await page.getByTestId('menu-消费记录').click();
  const row = page.getByTestId('consume-row');
  // Exactly one row: the recharge made earlier must not turn up among the rides.
  await expect(row).toHaveCount(1);
  await expect(row.getByText('66路')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('title-bar-back').last().click();

  // Refund to a bank account.
  await page.getByTestId('menu-退款申请').click();
  // The refund page offers the whole remaining balance and fills in the signed-in number by
  // itself.
  await expect(page.getByTestId('withdraw-amount')).toHaveText('¥ 48.00');
  await expect(page.getByTestId('withdraw-phone')).toHaveText(mobile);
  const refund = page.getByTestId('withdraw-submit');
  // Typed key by key, so the field's filter handles each character as it would for a person; the
  // two digits are dropped from the name.
  await page.getByTestId('withdraw-name').pressSequentially('张三12');
  await expect(page.getByTestId('withdraw-name')).toHaveValue('张三');
  // Spaces and letters are dropped in the same way, which leaves the twelve digits 622202123456.
  await page.getByTestId('withdraw-card').pressSequentially('6222 0212 abc 3456');
  await expect(page.getByTestId('withdraw-card')).toHaveValue('622202123456');
  // Name and card number are filled in, but without a bank the request stays blocked. Choosing one
  // below is what enables it.
  await expect(refund).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('withdraw-bank').click();
  await page.getByTestId('bank-0').click();
  await expect(refund).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'e2e/artifacts/card-withdraw.png' });
  await refund.click();
  await expect(dialog(page).getByText('退款发起完成')).toBeVisible();
  await expect(dialog(page).getByText('Oskerlin将在3~7个工作日为您进行线下退款，请耐心等待')).toBeVisible();
  // `exact` is required here: the dialog's own message ends with the same two characters as the
  // button, so a partial match would find both.
  await dialog(page).getByText('完成', { exact: true }).click();

  // Both the refund and the detail page are gone: the ride-code tab is on top again.
  await expect(page.getByTestId('withdraw-submit')).toHaveCount(0);
  // Finishing the refund closes two pages at once, so neither may remain in the document, not even
  // underneath.
  await expect(page.getByTestId('detail-balance')).toHaveCount(0);
  await expect(page.getByTestId('qr-code-card')).toBeVisible();
});

test('cancelling the simulated Alipay: "您已取消支付", no dialog, the card still short of balance', async ({
  openApp,
  api,
}) => {
  const mobile = uniqueMobile();
  const { page } = await openApp({ signedInAs: mobile });
  // Set before the ride tab is first opened, so the first code request already meets this state.
  // 50 fen is half a yuan.
  const state = await fetch(`${api.baseURL}/dev/card/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, status: 2, balance: 50 }),
  });
  // Makes sure that the preset took effect, so that a later failure points at the page and not at
  // the preparation.
  expect(((await state.json()) as { result: string }).result).toBe('0000');
  await auditHome(page);
  await page.getByTestId('tab-2').click();

  // Balance insufficient: no code, "立即充值" leads to the recharge page.
  const card = page.getByTestId('qr-code-card');
  await expect(card.getByText('账户余额不足')).toBeVisible();
  await expect(page.getByTestId('qr-image')).toHaveCount(0);
  await card.getByText('立即充值').click();
  await expect(page.getByTestId('recharge-submit')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('recharge-submit').click();
  await page.getByTestId('payment-sheet-cancel').click();
  await expect(page.getByTestId('toast-error')).toHaveText('您已取消支付');
  // Cancelling is reported by the toast alone; a dialog here would mean that the payment had been
  // treated as finished.
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
  await page.getByTestId('title-bar-back').last().click();
  // Still short after going back: the cancelled payment credited nothing.
  await expect(card.getByText('账户余额不足')).toBeVisible();
});

test('recharge with the simulated WeChat Pay credits the card', async ({ openApp, api }) => {
  const mobile = uniqueMobile();
  const { page } = await openApp({ signedInAs: mobile });
  await fetch(`${api.baseURL}/dev/card/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, status: 1, balance: 1000 }),
  });
  await auditHome(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('qr-balance')).toHaveText('账户余额￥10.00');
  await auditScreen(page);
  await page.getByTestId('qr-code-card').getByText('详情').click();
  await page.getByTestId('detail-recharge').click();
  await page.getByTestId('amount-200元').click();
  await auditScreen(page);
  // The same rate as for 50 yuan: 0.1 percent of 200 is 0.20.
  await expect(page.getByTestId('recharge-total')).toHaveText('¥ 200.20');
  // Chosen explicitly, unlike in the rider story, which submits without touching the payment ways.
  await page.getByTestId('payway-微信支付').click();
  await page.getByTestId('recharge-submit').click();
  await expect(page.getByTestId('payment-sheet').getByText('微信支付')).toBeVisible();
  await page.getByTestId('payment-sheet-confirm').click();
  await expect(page.getByTestId('custom-dialog').getByText('充值成功')).toBeVisible();
  await page.getByTestId('custom-dialog-confirm').click();
  // 1000 fen plus the 200 yuan recharge makes 210.00, again without the fee.
  await expect(page.getByTestId('detail-balance')).toHaveText('余额 ¥ 210.00');
});

test('with the staff-ticket entry shown, "刷新" stays tappable and asks for a new code', async ({
  openApp,
  api,
}) => {
  const mobile = uniqueMobile();
  // Both presets are needed: 5000 fen gives a usable card with a code to refresh, and the granted
  // ticket brings up the staff entry. `as const` keeps each path paired with its own body type.
  for (const [path, body] of [
    ['/dev/card/state', { mobile, status: 1, balance: 5000 }],
    ['/dev/tickets/grant', { mobile }],
  ] as const) {
    const reply = await fetch(`${api.baseURL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
  }
  const { page } = await openApp({ signedInAs: mobile });
  await auditHome(page);
  await page.getByTestId('tab-2').click({ timeout: 15_000 });
  await expect(page.getByTestId('qr-staff-ticket')).toBeVisible();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  const refresh = page.getByTestId('qr-refresh');
  // Measured once the staff entry and the code are visible; `boundingBox` gives null for an
  // element that is not.
  const [hint, pill] = [await refresh.boundingBox(), await page.getByTestId('qr-staff-ticket').boundingBox()];
  // The bottom edge of the refresh control must not pass the top of the staff entry. One starting
  // at 500 and 40 high needs the entry at 540 or lower on the page.
  expect(hint!.y + hint!.height).toBeLessThanOrEqual(pill!.y);
  // The wait is set up before the click and awaited after it: started later it could miss a fast
  // request, and awaited here it would block the click it depends on.
  const asked = page.waitForRequest((r) => r.url().endsWith('/app/v2/citizenCard/applyQrCode'));
  // Playwright clicks only when the target itself would receive the pointer, so a covering element
  // makes this fail after five seconds.
  await refresh.click({ timeout: 5000 });
  await asked;
});

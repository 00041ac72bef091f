/*
 * Walks through the app with an English browser: signing in, opening and topping up a card,
 * riding, asking for a refund and changing the language. The checks compare exact wording, amounts
 * included, so a text left in Chinese or a wrong sum fails. The card test is one long chain in
 * which each step needs the state left by the one before, from the new card with no money to the
 * balance after one ride. The last test moves from the system language to Chinese and back, with a
 * reload in between.
 */
import type { Page } from '@playwright/test';
import { StorageKeys } from '../src/utils/StorageUtil';
import {
  auditHome,
  auditScreen,
  expect,
  imagesIn,
  signInOnLoginPage,
  test,
  uniqueMobile,
  webStorageKey,
} from './harness/fixtures';

// A visitor whose phone is in English: the whole app and the backend's messages in English.
test.use({ locale: 'en-US' });

// Not the one card.spec.ts uses: the run shares one database, and a number opens one card.
const ID_CARD = '440304198506233419';
/**
 * A function rather than a fixed locator, because each test has its own page.
 */
const dialog = (page: Page) => page.getByTestId('custom-dialog');
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/english-${name}.png` });

const signIn = signInOnLoginPage;

test('sign-in in English: the home page, the consent reminder, the code sent, signed in', async ({
  openApp,
  api,
}) => {
  const { page } = await openApp();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 8000 });
  // The lang attribute tells screen readers and the browser which language to use, so it has to
  // follow the texts.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('tab-0')).toContainText('Home');
  await expect(page.getByTestId('tab-4')).toContainText('Me');
  await expect(page.getByText('Nearby lines').first()).toBeVisible();
  await shot(page, 'home');

  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-greeting')).toHaveText('Welcome to Velmora Bus 2.0');
  await expect(page.getByText('Send code')).toBeVisible();
  // The sentence ends in a no-break space before the linked document names, and the escape makes
  // that character visible here.
  await expect(page.getByText('I agree to the\u00a0')).toBeVisible();
  await shot(page, 'sign-in');

  const mobile = uniqueMobile();
  await page.getByTestId('login-phone').fill(mobile);
  // The first submit is made on purpose with the consent circle unticked: it must bring up the
  // reminder and send no code. The number stays in the field, so ticking and submitting again is
  // enough.
  await page.getByTestId('login-submit').click();
  await expect(
    page.getByText('Please read and accept the User Agreement and the Privacy Policy'),
  ).toBeVisible();
  await page.getByTestId('login-check').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('code-page')).toBeVisible();
  await expect(page.getByText('Enter the code')).toBeVisible();
  await expect(page.getByText(`Sent to ${mobile}`)).toBeVisible();
  await auditScreen(page);

  // The code is read back from the backend and typed key by key, so the field handles it as real
  // input. No submit follows, because a complete code signs in by itself.
  await page.getByTestId('code-field-input').pressSequentially(await api.sentSmsCode(mobile));
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByText('Trips', { exact: true })).toBeVisible();
});

test('ride code, top-up and trips in English', async ({ openApp, api }) => {
  // The whole chain from sign-in to refund runs in one test, which needs more time than a usual
  // one.
  test.setTimeout(120_000);
  const mobile = uniqueMobile();
  const { page } = await openApp();
  await auditHome(page);
  // Signed out, the ride-code tab opens the login page, and signIn continues from there.
  await page.getByTestId('tab-2').click();
  await signIn(page, api, mobile);

  await page.getByTestId('tab-2').click();
  const card = page.getByTestId('qr-code-card');
  await expect(card.getByText('You have no citizen card yet')).toBeVisible();
  await card.getByText('Set up', { exact: true }).click();

  await expect(page.getByText('Real-name check required')).toBeVisible();
  await page.getByTestId('open-name').fill('张三');
  await page.getByTestId('open-idcard').fill(ID_CARD);
  await page.getByRole('checkbox', { name: 'I agree to the User Agreement' }).click();
  await shot(page, 'card-open');
  await page.getByTestId('open-submit').click();
  await expect(dialog(page).getByText('Card ready')).toBeVisible();
  await dialog(page).getByText('Start riding').click();

  // The card has just been opened and holds no money, so it offers a top-up instead of a code.
  await expect(card.getByText('Balance too low')).toBeVisible();
  await card.getByText('Top up now').first().click();

  await page.getByText('¥ 50', { exact: true }).click();
  // The fee comes on top of the chosen amount: 50.00 + 0.05 = 50.05 is paid, while the card is
  // credited with 50.00, as the balance check further down shows.
  await expect(page.getByTestId('recharge-total')).toHaveText('¥ 50.05');
  await expect(page.getByTestId('recharge-fee')).toHaveText('(incl. 0.05 fee)');
  await expect(page.getByText('Payment method')).toBeVisible();
  await expect(page.getByText('Alipay', { exact: true })).toBeVisible();
  await shot(page, 'top-up');
  await page.getByTestId('recharge-submit').click();
  await expect(page.getByTestId('payment-sheet').getByText('Simulated payment')).toBeVisible();
  await page.getByTestId('payment-sheet-confirm').click();
  await expect(dialog(page).getByText('Top-up complete')).toBeVisible();
  await dialog(page).getByText('Done', { exact: true }).click();

  await expect(page.getByTestId('qr-balance')).toHaveText('Balance ¥ 50.00');
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('qr-hint')).toHaveText(
    'Renews every minute. Tap to refresh. Do not share this code',
  );
  await shot(page, 'ride-code');
  // The ride code must be the one image announced in the card, with a name that says what it is.
  // Comparing the whole list also catches a decorative picture that is announced by mistake.
  expect(await imagesIn(page.getByTestId('qr-code-card'))).toEqual(['img "Ride code, renews every minute"']);

  // Books a ride through the backend, as a reader on a bus would. The amount is in hundredths of a
  // yuan: 200 is 2.00, which takes the balance from 50.00 to 48.00.
  const ride = await fetch(`${api.baseURL}/dev/card/ride`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, amount: 200, lineNo: '66路' }),
  });
  // The backend reports success in the body's result field, so that is checked and not just that a
  // reply came.
  expect(((await ride.json()) as { result: string }).result).toBe('0000');

  await card.getByText('Details').click();
  await expect(page.getByTestId('detail-balance')).toHaveText('Balance ¥ 48.00');
  await shot(page, 'card-detail');
  await expect(page.getByTestId('menu-Trips')).toHaveText('Trips');
  await page.getByTestId('menu-Trips').click();
  const row = page.getByTestId('consume-row');
  await expect(row).toHaveCount(1);
  // The line name is data from the ride, not an interface text, so it stays as it was sent even in
  // English.
  await expect(row.getByText('66路')).toBeVisible();
  await expect(page.getByTestId('consume-list-footer')).toHaveText('No more data');
  await shot(page, 'trips');
  await page.getByTestId('title-bar-back').last().click();

  // The refund form: a name that is not the card holder's is refused by the backend, in English.
  await page.getByText('Request a refund').click();
  await expect(page.getByTestId('withdraw-amount')).toHaveText('¥ 48.00');
  // This name differs from the one the card was opened with, while the other fields are filled in,
  // so the refusal can only be about the name.
  await page.getByTestId('withdraw-name').pressSequentially('李四');
  await page.getByTestId('withdraw-card').pressSequentially('622202123456');
  await page.getByTestId('withdraw-bank').click();
  await page.getByTestId('bank-0').click();
  await auditScreen(page);
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByText('The name does not match the card holder')).toBeVisible();
});

test('me page in English; 中文 rebuilds the pages in Chinese at once and is kept over a reload', async ({
  openApp,
}) => {
  const { page } = await openApp({ signedInAs: uniqueMobile() });
  await auditHome(page);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  await expect(page.getByText('Service centre')).toBeVisible();
  await expect(page.getByText('语言 / Language')).toBeVisible();
  await expect(page.getByTestId('me-language-system')).toHaveAttribute('aria-checked', 'true');
  // Wheel events go to whatever lies under the pointer, so the mouse is moved over the page before
  // scrolling to the language choices.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('me-language-en')).toBeInViewport();
  await shot(page, 'me');

  await page.getByTestId('me-language-zh').click();
  await expect(page.getByText('服务中心')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toContainText('首页');
  await expect(page.getByTestId('me-language-zh')).toHaveAttribute('aria-checked', 'true');
  // The English heading must be gone as well, since a page kept beside its rebuilt copy would
  // still contain it.
  await expect(page.getByText('Service centre')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  // Still on the me tab: the pages were rebuilt, not left.
  await expect(page.getByTestId('me-page')).toBeVisible();
  const stored = await page.evaluate((key) => localStorage.getItem(key), webStorageKey(StorageKeys.language));
  // The choice is stored as "zh" and not as the browser's language, which is still English. The
  // reload below can therefore show Chinese only by reading this value.
  expect(stored).toBe(JSON.stringify({ v: 'zh' }));

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('tab-0')).toContainText('首页');
  await page.getByTestId('tab-4').click();
  // "System" follows the browser again, which is set to en-US, so the texts return to English
  // without another reload.
  await page.getByTestId('me-language-system').click();
  await expect(page.getByText('Service centre')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toContainText('Home');
});

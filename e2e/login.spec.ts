/*
 * Walks the sign-in from the home page through the phone number and the consent box to the
 * six-digit code, once with the right code and once with a wrong one. The code is fetched from the
 * backend by mobile number, which works only after the form has been submitted for that number.
 * Success is judged by the pages on show and by what local storage holds afterwards, failure by
 * the code page staying up and no token being stored.
 */
import { StorageKeys } from '../src/utils/StorageUtil';
import { auditScreen, expect, test, uniqueMobile, webStorageKey } from './harness/fixtures';

test.describe('sign-in', () => {
  test('number, consent, code from the backend, six digits: signed in on a fresh main page', async ({
    openApp,
    api,
  }) => {
    const { page } = await openApp();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 6000 });
    await auditScreen(page);
    // The "me" tab needs a signed-in user, so it opens the login page.
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await auditScreen(page);
    await expect(page.getByText('欢迎使用')).toBeVisible();

    const mobile = uniqueMobile();
    const submit = page.getByTestId('login-submit');
    // One digit short first: ten digits must leave the button disabled, and the full number must
    // enable it.
    await page.getByTestId('login-phone').fill(mobile.slice(0, 10));
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('login-phone').fill(mobile);
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');

    // Without consent nothing is sent.
    await submit.click();
    await expect(page.getByText('请阅读并同意《用户协议》与《隐私政策》')).toBeVisible();
    // Checked once the consent message is up, so the click has been handled by then.
    await expect(page.getByTestId('code-page')).toHaveCount(0);

    await page.getByTestId('login-check').click();
    await submit.click();
    await expect(page.getByTestId('code-page')).toBeVisible();
    await expect(page.getByText(`已发送到 ${mobile}`)).toBeVisible();
    // A second may pass between opening the page and reading it, so 59 is as good as 60.
    await expect(page.getByTestId('code-countdown')).toHaveText(/^(60|59)s$/);
    await auditScreen(page);

    const code = await api.sentSmsCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    await page.getByTestId('code-field-input').pressSequentially(code);

    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('code-page')).toHaveCount(0);
    // Both sign-in pages must be gone from the document, not merely hidden beneath the main page.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The function runs inside the browser and cannot see this file's variables, so the two
    // storage keys are passed in as its argument.
    const stored = await page.evaluate(
      ([token, phone]) => ({ token: localStorage.getItem(token), phone: localStorage.getItem(phone) }),
      [webStorageKey(StorageKeys.token), webStorageKey(StorageKeys.phone)],
    );
    expect(stored.token).toBeTruthy();
    // The number is stored as JSON wrapped in an object under v, not as the bare string.
    expect(stored.phone).toBe(JSON.stringify({ v: mobile }));
  });

  test('a wrong code keeps the user on the code page with the digits shown', async ({ openApp, api }) => {
    const { page } = await openApp();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 6000 });
    await auditScreen(page);
    await page.getByTestId('tab-4').click();
    const mobile = uniqueMobile();
    await page.getByTestId('login-phone').fill(mobile);
    await auditScreen(page);
    await page.getByTestId('login-check').click();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('code-page')).toBeVisible();
    const real = await api.sentSmsCode(mobile);
    // Changes the last digit alone and wraps at ten, so 123459 becomes 123450. The result has six
    // digits and can never equal the real code.
    const wrong = real.slice(0, 5) + String((Number(real[5]) + 1) % 10);
    await page.getByTestId('code-field-input').pressSequentially(wrong);
    await expect(page.getByTestId('code-page')).toBeVisible();
    await expect(page.getByTestId('code-field-input')).toHaveValue(wrong);
    const token = webStorageKey(StorageKeys.token);
    // Accepts a missing key as well as an empty value: either way no token is held.
    expect(await page.evaluate((key) => localStorage.getItem(key), token)).toBeFalsy();
  });
});

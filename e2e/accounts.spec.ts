/*
 * Browser tests of the two ways out of an account, cancelling it and signing out. They compare
 * what the page shows, the token in localStorage and whether the backend still honours that token.
 * The `api` fixture calls the backend directly, so the last check does not depend on the page.
 * `/jobBus/checkUse` serves as the probe: '0000' while the session lives, '0001' once it has
 * ended.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { StorageKeys } from '../src/utils/StorageUtil';
import { auditHome, auditScreen, expect, test, uniqueMobile, webStorageKey } from './harness/fixtures';

const SHOTS = path.join(__dirname, '..', '.tmp', 'shots-accounts');

/**
 * Needs a signed-in app and leaves it on the personal-info page. Each screen is audited before the
 * next click takes it away.
 */
async function openProfile(page: Page) {
  await auditHome(page);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('me-settings').click();
  await expect(page.getByTestId('personal-info')).toBeVisible();
  await auditScreen(page);
}

/**
 * The callback runs inside the browser and cannot see this module's variables, so the key is
 * passed as an argument. The result is null when no token is stored.
 */
const storedToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), webStorageKey(StorageKeys.token));

test.describe('account cancellation from the profile page', () => {
  test('"注销" explains, cancels on the backend, signs out, and the number starts over empty', async ({
    openApp,
    api,
  }) => {
    const mobile = uniqueMobile();
    const { page, token, userInfo } = await openApp({ signedInAs: mobile });
    // A recognisable nickname is set first, so that the later sign-in can show that it did not
    // carry over.
    expect((await api.call('/user/update', { nickName: '要注销的人', picture: '' }, token)).result).toBe(
      '0000',
    );
    // Collecting starts before the first click, and the anchored pattern lets through just these
    // two paths, so `/app/user/update`, for example, is not counted.
    const calls: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^\/app\/user\/(cancel|logout)$/.test(url.pathname)) calls.push(url.pathname);
    });
    await openProfile(page);

    await page.getByTestId('personal-cancel').click();
    await expect(page.getByText('确认注销吗？')).toBeVisible();
    await expect(
      page.getByText('注销后，除依法保存的交易记录外，您的个人信息将被删除且无法恢复。'),
    ).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'cancel-dialog.png') });
    await page.getByTestId('custom-dialog-confirm').click();

    await expect(page.getByText('账号已注销')).toBeVisible();
    await expect(page.getByTestId('personal-info')).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: path.join(SHOTS, 'cancelled.png') });
    expect(await storedToken(page)).toBeNull();
    // Polled, since a request may still go out after the screen has changed. The exact list fixes
    // the order, cancel before logout, and rules out a repeated call.
    await expect.poll(() => calls).toEqual(['/app/user/cancel', '/app/user/logout']);

    // The backend forgot the session and the profile; the number signs in to a new account.
    expect((await api.call('/jobBus/checkUse', {}, token)).result).toBe('0001');
    // Signing in with the same number must create a different account, hence the comparison of ids
    // and not just of the profile.
    const again = await api.login(mobile);
    expect(again.userInfo.id).not.toBe(userInfo!.id);
    expect(again.userInfo.nickName).not.toBe('要注销的人');
    const card = await api.call<{ status: number; balance: number }>(
      '/v2/citizenCard/applyQrCode',
      {},
      again.token,
    );
    expect(card.data).toMatchObject({ status: 0, balance: 0 });
  });

  test('refused while the card holds a balance: the reason is shown and the rider stays signed in', async ({
    openApp,
    api,
  }) => {
    const mobile = uniqueMobile();
    const { page, token } = await openApp({ signedInAs: mobile });
    // 500 fen, or 5 yuan, is left on the card, and that is what blocks the cancellation.
    await api.dev('/card/state', { mobile, status: 1, balance: 500 });
    await openProfile(page);
    await page.getByTestId('personal-cancel').click();
    await page.getByTestId('custom-dialog-confirm').click();
    await expect(page.getByText('请先退还市民卡余额后再注销')).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'cancel-refused.png') });
    await expect(page.getByTestId('personal-info')).toBeVisible();
    // A refusal must change nothing: the same token is still stored, and the probe below finds its
    // session alive.
    expect(await storedToken(page)).toBe(token);
    expect((await api.call('/jobBus/checkUse', {}, token)).result).toBe('0000');
  });

  test('"退出登录" ends the session on the backend too, and signs out at once while the call hangs', async ({
    openApp,
    api,
  }) => {
    const { page, token } = await openApp({ signedInAs: uniqueMobile() });
    await openProfile(page);
    // First the call never returns: the rider is signed out all the same.
    await page.route('**/app/user/logout', () => undefined);
    // The route handler above neither answers nor continues the request, so the logout call stays
    // pending while the page must move on.
    await page.getByTestId('personal-logout').click();
    await page.getByTestId('custom-dialog-confirm').click();
    await expect(page.getByTestId('personal-info')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    // The backend still holds the session only because the call was held back here.
    expect((await api.call('/jobBus/checkUse', {}, token)).result).toBe('0000');

    // The second half uses a fresh session of another number, created through the API, because the
    // page has already dropped the first one.
    const second = await api.login(uniqueMobile());
    // Lifted before the next logout, which this time has to reach the backend.
    await page.unroute('**/app/user/logout');
    // `evaluate` passes a single argument, so key and value travel as one pair; `as const` keeps
    // it a two-string tuple that can be destructured.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      webStorageKey(StorageKeys.token),
      second.token,
    ] as const);
    // Starts the app afresh so that it picks up the token just written to storage.
    await page.reload();
    await openProfile(page);
    await page.getByTestId('personal-logout').click();
    await page.getByTestId('custom-dialog-confirm').click();
    await expect(page.getByTestId('personal-info')).toHaveCount(0);
    // The page does not wait for the logout reply, so the session may end a moment after the
    // screen changes; hence the poll.
    await expect.poll(async () => (await api.call('/jobBus/checkUse', {}, second.token)).result).toBe('0001');
  });
});

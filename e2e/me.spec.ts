/*
 * Drives the me tab as a signed-in rider: the nickname and unread dot, feedback with pictures, a
 * nickname change and signing out. Each test signs in with its own uniqueMobile() number and
 * reaches the tab through openMeTab. The feedback test collects the upload replies while
 * addPicture runs twice, compares them with the submitted body, then opens the backend's answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { StorageKeys } from '../src/utils/StorageUtil';
import { auditHome, auditScreen, expect, test, uniqueMobile, webStorageKey } from './harness/fixtures';

const SHOTS = path.join(__dirname, '..', '.tmp', 'shots-me');
/**
 * Read once when the module loads, so a missing asset fails the file before a test starts. Both
 * uploads send these same bytes and differ only in file name.
 */
const PICTURE = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'img_head_portrait.webp'));

/**
 * Needs a signed-in rider: signed out, tab-4 leads to the login page and the wait for me-page
 * would time out. The home page is audited before the tap, the me page once it is visible.
 */
async function openMeTab(page: Page) {
  await auditHome(page);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  await auditScreen(page);
}

/** Picks one picture through the prompt, the photo-source dialog and the browser's file chooser. */
async function addPicture(page: Page, name: string) {
  await page.getByTestId('picture-add').click();
  await expect(page.getByText('Velmora公交App将打开您的相册或相机，是否允许？')).toBeVisible();
  await page.getByTestId('custom-dialog-confirm').click();
  // Starts listening before the tap and leaves the promise unawaited: awaiting here would block
  // the tap that opens the chooser, and listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-album').click();
  await (await chooser).setFiles({ name, mimeType: 'image/webp', buffer: PICTURE });
}

test.describe('me tab', () => {
  test('after sign-in shows the nickname and the unread icon', async ({ openApp }) => {
    const { page, userInfo } = await openApp({ signedInAs: uniqueMobile() });
    await openMeTab(page);
    await expect(page.getByTestId('me-nickname')).toHaveText(String(userInfo!.nickName));
    // A new user's history holds one answered feedback whose reply is still unread.
    await expect(page.getByTestId('me-notice-dot')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, 'me-tab.png') });
  });

  test('a feedback with two pictures is answered, its reply opened from the messages clears the dot', async ({
    openApp,
    api,
  }) => {
    const mobile = uniqueMobile();
    const { page } = await openApp({ signedInAs: mobile });
    await openMeTab(page);
    await page.getByTestId('me-cell-意见反馈').click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await expect(page.getByTestId('feedback-submit')).toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('feedback-type').click();
    await page.getByTestId('option-sheet-row-1').click();
    await expect(page.getByTestId('feedback-type-text')).toHaveText('建议');
    await page.getByTestId('feedback-message').fill('早高峰12路车次太少，建议加密班次');
    await page.getByTestId('feedback-contact').fill(mobile);

    const uploaded: string[] = [];
    // Attached before the first upload so no reply is missed. Replies are kept in the order their
    // bodies are read, and that order matters when they are joined below.
    page.on('response', async (r) => {
      if (r.url().endsWith('/app/file/uploadImage'))
        uploaded.push(((await r.json()) as { data: string }).data);
    });
    await addPicture(page, 'first.webp');
    await expect(page.getByTestId('picture-0')).toBeVisible();
    await addPicture(page, 'second.webp');
    await expect(page.getByTestId('picture-1')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, 'feedback.png') });

    const submitted = page.waitForRequest((r) => r.url().endsWith('/app/mine/feedback/submit'));
    await page.getByTestId('feedback-submit').click();
    const body = (await submitted).postDataJSON() as Record<string, unknown>;
    // The count comes first, so a missing upload is reported as such. With replies 'a' and 'b' the
    // body must carry 'a,b', in the order they were read.
    expect(uploaded).toHaveLength(2);
    expect(body.picture).toBe(uploaded.join(','));
    // Row 1 of the sheet is sent as type 0, so a row's index is not the value submitted.
    expect([body.type, body.contact]).toEqual([0, mobile]);
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByTestId('feedback-type-text')).toHaveText('选择反馈类型');
    await expect(page.getByTestId('picture-0')).toHaveCount(0);

    // The local backend answers pending feedback after a delay; the dev hook answers it now.
    const answered = await fetch(`${api.baseURL}/dev/feedback/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile }),
    });
    expect(answered.ok).toBe(true);

    await page.getByTestId('title-bar-back').click();
    // A new user already has one unread reply, so this dot alone does not prove the new answer
    // arrived; the message text matched in the detail does.
    await page.getByTestId('me-notice-dot').click();
    const row = page.getByTestId('message-row-0');
    await expect(row).toContainText('反馈回复');
    await expect(page.getByTestId('message-dot-0')).toBeVisible();
    await row.click();
    await expect(page.getByTestId('feedback-detail-message')).toHaveText('早高峰12路车次太少，建议加密班次');
    await expect(page.getByTestId('feedback-detail-reply')).not.toHaveText('');
    await auditScreen(page);
    // Several back buttons can match while pages are stacked, so last() picks the top one; a click
    // on a locator matching more than one element fails in strict mode.
    await page.getByTestId('title-bar-back').last().click();
    await expect(page.getByTestId('message-row-0')).toBeVisible();
    await expect(page.getByTestId('message-dot-0')).toHaveCount(0);
  });

  test('a nickname change is shown on the profile page', async ({ openApp }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await openMeTab(page);
    await page.getByTestId('me-portrait').click();
    await expect(page.getByTestId('personal-info')).toBeVisible();
    await auditScreen(page);
    await page.getByTestId('personal-nickname').click();
    const input = page.getByTestId('nickname-input');
    await expect(input).toBeFocused();
    await auditScreen(page);
    // The field opens empty rather than holding the present nickname, and saving is disabled while
    // it is empty.
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('nickname-save')).toHaveAttribute('aria-disabled', 'true');
    await input.fill('公交达人');
    await page.getByTestId('nickname-save').click();
    await expect(page.getByTestId('update-user-info')).toHaveCount(0);
    await expect(page.getByTestId('personal-nickname-value')).toHaveText('公交达人');
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('me-nickname')).toHaveText('公交达人');
  });

  test('"退出登录" returns to the home tab signed out', async ({ openApp }) => {
    const { page } = await openApp({ signedInAs: uniqueMobile() });
    await openMeTab(page);
    await page.getByTestId('me-settings').click();
    await expect(page.getByTestId('personal-info')).toBeVisible();
    await auditScreen(page);
    await page.getByTestId('personal-logout').click();
    await expect(page.getByText('确认退出登录吗？')).toBeVisible();
    await page.getByTestId('custom-dialog-confirm').click();
    await expect(page.getByTestId('personal-info')).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    // Read once, without retrying, so it comes after the checks that the home tab is back. The key
    // is passed as an argument because the callback runs in the browser and cannot see this
    // module's variables.
    expect(
      await page.evaluate((key) => localStorage.getItem(key), webStorageKey(StorageKeys.token)),
    ).toBeNull();
    // Signed out, the me tab asks for a login instead of opening.
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

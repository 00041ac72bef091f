/*
 * Checks the elder mode in the browser, from switching it on to its look on several pages. The
 * helpers measure what the browser really rendered, text sizes, line heights and control sizes,
 * and expectElderScreen turns those measurements into assertions under a page label. The tests
 * reach the mode in three ways: the settings switch, the question after a first sign-in, and a
 * stored setting passed to openApp. Cards, rides and tickets are prepared through the backend's
 * dev calls before the pages that need them are opened. Screenshots are written to one artifacts
 * folder along the way.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { StorageKeys } from '../src/utils/StorageUtil';
import { type BackendApi } from './harness/api';
import {
  auditScreen,
  expect,
  type OpenApp,
  signInOnLoginPage,
  test,
  uniqueMobile,
  webStorageKey,
} from './harness/fixtures';

const SHOTS = 'e2e/artifacts';
/**
 * This constant only feeds the failure message. The measuring code runs inside the browser and
 * compares with its own literal 18, so the two must be changed together.
 */
const MIN_TEXT_PX = 18;
const MIN_TARGET_PX = 60;
/**
 * Test ids of the standard home page's sections. The elder pages must show none of them, which
 * expectNoPromotion checks one by one.
 */
const STANDARD_HOME = [
  'home-menu',
  'home-banner',
  'notice-ticker',
  'home-custom-bus',
  'home-water-way',
  'home-service',
];

interface Measured {
  small: { text: string; size: number }[];
  tight: { text: string; lineHeight: number; size: number }[];
  texts: number;
}

/** Every rendered text on the screen (hidden tab pages aside): its computed size and line height. */
function measureTexts(page: Page): Promise<Measured> {
  // The callback is sent to the browser and runs there, so it cannot use this module's constants
  // or helpers, and its result must be plain serialisable data.
  return page.evaluate(() => {
    const small: { text: string; size: number }[] = [];
    const tight: { text: string; lineHeight: number; size: number }[] = [];
    let texts = 0;
    // Walking text nodes rather than elements measures each piece of text once, with the style of
    // its direct parent. Measuring elements would count the same words again for every wrapper
    // around them.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (text === '' || !el || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Text that takes no space or is not visible cannot be read by anyone, so its size must not
      // fail the page.
      if (style.visibility !== 'visible' || style.display === 'none' || box.width === 0 || box.height === 0)
        continue;
      texts++;
      const size = parseFloat(style.fontSize);
      if (size < 18) small.push({ text, size });
      // A computed line height is either a pixel value or the word "normal", which parseFloat
      // turns into NaN. The branch below handles that second case.
      let lineHeight = parseFloat(style.lineHeight);
      if (!Number.isFinite(lineHeight)) {
        // "normal": the font's own line box, as the first line of the text draws it.
        const range = document.createRange();
        range.selectNodeContents(node);
        // Only the first rectangle is taken, since text that wraps has one per line. With no
        // rectangle the height becomes 0, which the next check reports as too tight instead of
        // passing it silently.
        lineHeight = range.getClientRects()[0]?.height ?? 0;
      }
      // Half a pixel is allowed for rounding. At 18 px the limit is 18 * 1.3 - 0.5 = 22.9, so a
      // line height of 23 passes and 22 is reported.
      if (lineHeight < size * 1.3 - 0.5) tight.push({ text, lineHeight, size });
    }
    return { small, tight, texts };
  });
}

/** The visible controls (buttons, tabs, choices, switches) smaller than `min` px either way. */
function smallTargets(page: Page, min: number): Promise<{ name: string; width: number; height: number }[]> {
  // The limit travels as an argument because the callback runs in the browser and cannot see this
  // module's constants.
  return page.evaluate((least) => {
    const found: { name: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll(
      '[role="button"], [role="tab"], [role="radio"], [role="switch"]',
    )) {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // There is no test for display: none here because such an element has an empty box and is
      // skipped by its zero width and height.
      if (style.visibility !== 'visible' || box.width === 0 || box.height === 0) continue;
      // A link inside a sentence ("刷新") is a word of its text, not a control of its own.
      const host = el.parentElement;
      // A parent with a dir attribute is taken as a block of text. If its trimmed text differs
      // from the control's, there are other words around the control and it is skipped; if the two
      // are equal, the control stands alone and is measured.
      if (host?.hasAttribute('dir') && (host.textContent?.trim() ?? '') !== (el.textContent?.trim() ?? ''))
        continue;
      // Both sides must reach the limit. With 60, a control of 200 by 59 is reported and one of 60
      // by 60 is not. The comparison uses the exact size, while the reported numbers are rounded,
      // so 59.6 fails yet is printed as 60.
      if (box.width < least || box.height < least)
        found.push({
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
    }
    return found;
  }, min);
}

async function expectElderScreen(page: Page, label: string): Promise<void> {
  const measured = await measureTexts(page);
  // At least four texts must be found first. A blank or still loading page would otherwise pass,
  // because the lists of small and tight texts would be empty.
  expect(measured.texts, `${label}: texts found`).toBeGreaterThan(3);
  // Comparing with an empty list, rather than a count, makes a failure print the offending texts
  // with their sizes.
  expect(measured.small, `${label}: texts under ${MIN_TEXT_PX} px`).toEqual([]);
  expect(measured.tight, `${label}: line height under 1.3`).toEqual([]);
  expect(await smallTargets(page, MIN_TARGET_PX), `${label}: targets under ${MIN_TARGET_PX} px`).toEqual([]);
}

/** Nothing that advertises: no banner, ticker, recommendations, news, ad page or activity page. */
async function expectNoPromotion(page: Page): Promise<void> {
  // toHaveCount(0) waits until the element is gone, so a section that is still being removed does
  // not fail the check.
  for (const id of [...STANDARD_HOME, 'ad-page']) await expect(page.getByTestId(id)).toHaveCount(0);
  // This second check goes by words inside test ids, so it also catches a promotional element that
  // is not listed in STANDARD_HOME. It reads the page once, without retrying, and therefore comes
  // after the waiting checks above.
  const promo = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => /banner|promo|advert|activity|recommend/i.test(id)),
  );
  expect(promo).toEqual([]);
}

async function openSettings(page: Page): Promise<void> {
  // Needs a signed-in visitor with the tab bar in view: signed out, the same tab leads to the
  // login page, which signInThroughPages relies on.
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-settings')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('me-settings').click();
  await expect(page.getByTestId('personal-elder-mode')).toBeVisible();
  await auditScreen(page);
}

async function cardReady(api: BackendApi, mobile: string): Promise<void> {
  // The balance is in hundredths of a yuan, so 2000 is 20.00 yuan.
  await api.dev('/card/state', { mobile, status: 1, balance: 2000 });
}

async function signInThroughPages(page: Page, api: BackendApi, mobile: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await signInOnLoginPage(page, api, mobile);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** A browser never asked, opened on the main page and signed in through the pages: `question` shown and audited. */
async function askedAtFirstSignIn(openApp: OpenApp, api: BackendApi, question: string): Promise<Page> {
  const { page } = await openApp({ elderAsked: false });
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 8000 });
  await signInThroughPages(page, api, uniqueMobile());
  await expect(page.getByTestId('custom-dialog')).toContainText(question);
  await auditScreen(page);
  // The dialog is still open when the page is returned, so the caller decides whether to confirm
  // or cancel it.
  return page;
}

test.describe('长辈版', () => {
  test('switched on in the settings: large home tiles, ride code and recharge, then off again', async ({
    openApp,
    api,
  }) => {
    const mobile = uniqueMobile();
    const { page } = await openApp({ signedInAs: mobile });
    await cardReady(api, mobile);
    await expect(page.getByTestId('home-menu')).toBeVisible({ timeout: 8000 });

    await openSettings(page);
    const toggle = page.getByTestId('personal-elder-mode-switch');
    // The starting state is checked first, since a click on a switch that is already on would turn
    // the mode off.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await auditScreen(page);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('personal-elder-mode-value')).toHaveText('开启');
    // The settings page is measured without leaving it, so the mode has to take effect on a page
    // that is already open.
    await expectElderScreen(page, 'settings');
    await page.screenshot({ path: path.join(SHOTS, 'elder-settings.png') });
    expect(
      await page.evaluate((key) => localStorage.getItem(key), webStorageKey(StorageKeys.elderMode)),
    ).toBe(JSON.stringify({ v: true }));

    // More than one title bar can be in the document while pages are stacked; last() takes the one
    // that comes last in it.
    await page.getByTestId('title-bar-back').last().click();
    await page.getByTestId('tab-0').click();
    const home = page.getByTestId('elder-home');
    await expect(home).toBeVisible();
    // The pattern is tied to the start only, because a tile's accessible name can go on after its
    // label, as the hotline tile does with its number.
    for (const label of ['乘车码', '充值', '乘车记录', '线路查询', '客服电话'])
      await expect(home.getByRole('button', { name: new RegExp(`^${label}`) })).toBeVisible();
    await expect(home.getByRole('button', { name: /客服电话 0571-88888888/ })).toBeVisible();
    await expectNoPromotion(page);
    await expectElderScreen(page, 'home');
    await page.screenshot({ path: path.join(SHOTS, 'elder-home.png') });

    await page.getByTestId('elder-tile-ride-code').click();
    await expect(page.getByTestId('qr-image')).toBeVisible();
    await expectElderScreen(page, 'ride code');
    await page.screenshot({ path: path.join(SHOTS, 'elder-ride-code.png') });

    await page.getByTestId('tab-0').click();
    await page.getByTestId('elder-tile-recharge').click();
    await expect(page.getByTestId('recharge-submit')).toBeVisible();
    await expect(page.getByRole('radio', { name: '50元' })).toBeVisible();
    await expectNoPromotion(page);
    await expectElderScreen(page, 'recharge');
    await page.screenshot({ path: path.join(SHOTS, 'elder-recharge.png') });

    // The simulated payment sheet is a payment page too.
    await page.getByTestId('recharge-submit').click();
    await expect(page.getByTestId('payment-sheet-cancel')).toBeVisible();
    await expectNoPromotion(page);
    // Cancelling ends the payment without a top-up, and the back button then leaves the recharge
    // page so that the tabs can be reached again.
    await page.getByTestId('payment-sheet-cancel').click();
    await page.getByTestId('title-bar-back').last().click();

    await openSettings(page);
    await page.getByTestId('personal-elder-mode-switch').click();
    await expect(page.getByTestId('personal-elder-mode-value')).toHaveText('关闭');
    await page.getByTestId('title-bar-back').last().click();
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await expect(page.getByTestId('elder-home')).toHaveCount(0);
    // The same measurements must now find small texts and small controls. This shows that the
    // helpers can detect them, so the empty lists earlier in the test mean something.
    const standard = await measureTexts(page);
    expect(standard.small.length, 'the standard home has its small texts back').toBeGreaterThan(0);
    expect((await smallTargets(page, MIN_TARGET_PX)).length, 'and its smaller controls').toBeGreaterThan(0);
    await auditScreen(page);
  });

  test('restored at start, with no advertisement page even when one is stored', async ({ openApp }) => {
    const mobile = uniqueMobile();
    // An advertisement is passed in together with the elder mode, so its absence is due to the
    // mode and not to there being nothing to show.
    const { page } = await openApp({
      signedInAs: mobile,
      elderMode: true,
      adItem: { picUrl: '/h5/none.png', url: '/h5/help.html' },
    });
    await expect(page.getByTestId('elder-home')).toBeVisible({ timeout: 8000 });
    // A count of zero is also true on a page that has not loaded, so it is checked only after the
    // elder home is visible.
    await expect(page.getByTestId('ad-page')).toHaveCount(0);
    await expectNoPromotion(page);
    await auditScreen(page);
    await page.reload();
    await expect(page.getByTestId('elder-home')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('ad-page')).toHaveCount(0);
    await auditScreen(page);
  });

  test('"是否切换到长辈版？" after the first sign-in: asked once, "切换" switches', async ({
    openApp,
    api,
  }) => {
    const mobile = uniqueMobile();
    // elderAsked: false leaves the question open. No one is signed in yet, so the start itself
    // must not bring up the dialog.
    const { page } = await openApp({ elderAsked: false });
    await expect(page.getByTestId('home-menu')).toBeVisible({ timeout: 8000 });
    // Signed out, nobody is asked.
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await auditScreen(page);

    await signInThroughPages(page, api, mobile);
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toContainText('是否切换到长辈版？');
    await auditScreen(page);
    await page.getByTestId('custom-dialog-confirm').click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('elder-home')).toBeVisible();
    await expectElderScreen(page, 'home after the prompt');
    await auditScreen(page);

    // Signing out and in again, and a new start, ask nothing more; the mode stays on.
    await openSettings(page);
    // Signing out asks for confirmation in the same custom dialog that carried the elder question,
    // so the confirm button here ends the session.
    await page.getByTestId('personal-logout').click();
    await page.getByTestId('custom-dialog-confirm').click();
    await expect(page.getByTestId('elder-home')).toBeVisible();
    // The same number signs in again, so neither the account nor the browser is new the second
    // time.
    await signInThroughPages(page, api, mobile);
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('elder-home')).toBeVisible();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await auditScreen(page);
  });

  test('"暂不切换" keeps the standard look and is final', async ({ openApp, api }) => {
    const page = await askedAtFirstSignIn(openApp, api, '是否切换到长辈版？');
    await page.getByTestId('custom-dialog-cancel').click();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    // Refusing is stored as "asked", under a key separate from the mode itself. That is what keeps
    // the question away after the reload.
    expect(
      await page.evaluate((key) => localStorage.getItem(key), webStorageKey(StorageKeys.elderModeAsked)),
    ).toBe(JSON.stringify({ v: true }));
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await auditScreen(page);
  });
});

test.describe('长辈版 beyond the measured pages', () => {
  test('the me tab, the rides and the log take the large sizes too', async ({ openApp, api }) => {
    const mobile = uniqueMobile();
    const { page } = await openApp({ signedInAs: mobile, elderMode: true });
    await cardReady(api, mobile);
    // The card must exist before a ride can be booked on it. This one ride gives the records page
    // a row to measure.
    await api.dev('/card/ride', { mobile });
    await expect(page.getByTestId('elder-home')).toBeVisible({ timeout: 8000 });
    await auditScreen(page);
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('me-records')).toBeVisible();
    await expectElderScreen(page, 'me');
    await page.screenshot({ path: path.join(SHOTS, 'elder-me.png') });
    await page.getByTestId('me-records').click();
    await expect(page.getByTestId('consume-row').first()).toBeVisible();
    await expectElderScreen(page, 'rides');
    await page.screenshot({ path: path.join(SHOTS, 'elder-rides.png') });

    // The log page lays its rows out in unscaled pixels: its own sizes must follow the mode too.
    await page.getByTestId('title-bar-back').last().click();
    await page.getByTestId('me-cell-日志查询').click();
    await expect(page.getByTestId('app-log-banner')).toBeVisible();
    // Only the texts are checked on the log page, so measureTexts is called directly;
    // expectElderScreen would also demand 60 px controls.
    const log = await measureTexts(page);
    expect(log.small, 'log page: texts under 18 px').toEqual([]);
    expect(log.tight, 'log page: line height under 1.3').toEqual([]);
    await auditScreen(page);
  });
});

test('staff tickets grow to hold the large lines and their button', async ({ openApp, api }) => {
  const mobile = uniqueMobile();
  // The ticket is granted before the app opens, so it is already there when the ride-code tab
  // loads.
  await api.dev('/tickets/grant', { mobile });
  const { page } = await openApp({ signedInAs: mobile, elderMode: true });
  await expect(page.getByTestId('elder-home')).toBeVisible({ timeout: 15_000 });
  await auditScreen(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('qr-staff-ticket')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('qr-staff-ticket').click();
  const row = page.getByTestId('ticket-list-0').getByTestId('ticket-row').first();
  await expect(row.getByTestId('ticket-button')).toBeVisible();
  await expectElderScreen(page, 'staff tickets');
  const [card, button] = [await row.boundingBox(), await row.getByTestId('ticket-button').boundingBox()];
  // Compares bottom edges. A ticket at y 100 with height 200 ends at 300, so a button at y 240
  // with height 50 ends at 290 and fits, while one of height 70 would stick out.
  expect(button!.y + button!.height, 'the button stays on its ticket').toBeLessThanOrEqual(
    card!.y + card!.height,
  );
  await page.screenshot({ path: path.join(SHOTS, 'elder-tickets.png') });
});

test.describe('长辈版 in English', () => {
  // The browser's language applies to this group only; the tests above run with the default locale
  // and expect Chinese.
  test.use({ locale: 'en-US' });

  test('the tiles and the question read in English and fit at the large sizes', async ({ openApp, api }) => {
    const page = await askedAtFirstSignIn(openApp, api, 'Switch to elder mode?');
    await page.getByTestId('custom-dialog-confirm').click();
    await page.getByTestId('tab-0').click();
    const home = page.getByTestId('elder-home');
    for (const label of ['Ride code', 'Top up', 'Trips', 'Service hotline'])
      await expect(home.getByRole('button', { name: new RegExp(`^${label}`) })).toBeVisible();
    // English labels can be longer than the Chinese ones, so the sizes are measured again in this
    // language.
    await expectElderScreen(page, 'English home');
    await page.screenshot({ path: path.join(SHOTS, 'elder-home-en.png') });
  });
});

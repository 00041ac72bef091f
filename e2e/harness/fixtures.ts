import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { PRIVACY_AGREED_KEY } from '../../src/app/PrivacyConsent';
import { StorageKeys } from '../../src/utils/StorageUtil';
import { BackendApi } from './api';
import { ScreenAudit } from './axe';
import { webStorageEntry } from './storage';

export interface PrepareOptions {
  /** false keeps the first-launch guide; default true skips it. */
  launched?: boolean;
  /** false starts without the stored privacy consent, so the notice shows; default true. */
  consented?: boolean;
  /** Sign this mobile number in through the API before the app loads. */
  signedInAs?: string;
  /** Before signing in, give `signedInAs` an open card holding this many fen. */
  cardBalance?: number;
  /** A stored start-up advertisement. */
  adItem?: { picUrl: string; url: string };
  /**
   * false leaves "是否切换到长辈版？" unanswered, so it shows after the first sign-in; default true
   * (answered "暂不切换"), so other tests' sign-ins land on the main page as before.
   */
  elderAsked?: boolean;
  /** Start with 长辈版 stored as on. */
  elderMode?: boolean;
}

/** Seeds the browser's storage the way the app itself writes it, then opens the app. */
export type OpenApp = (
  options?: PrepareOptions,
) => Promise<{ page: Page; token?: string; userInfo?: Record<string, unknown> }>;

type Fixtures = {
  api: BackendApi;
  /** Audits the screen shown now with axe; every screen a test shows must be audited once. */
  audit: () => Promise<void>;
  screenAudit: ScreenAudit;
  openApp: OpenApp;
};

const audits = new WeakMap<Page, ScreenAudit>();

/** For helpers that hold only the page: audits the screen it shows now (see the `audit` fixture). */
export async function auditScreen(page: Page): Promise<void> {
  const audit = audits.get(page);
  if (!audit) throw new Error('this page has no accessibility audit attached');
  await audit.run();
}

/** Signs in through the login and code pages shown now, auditing both, until the login page is gone. */
export async function signInOnLoginPage(page: Page, api: BackendApi, mobile: string): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-check').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('code-page')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('code-field-input').pressSequentially(await api.sentSmsCode(mobile));
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** Waits for the main page's home tab and audits it: the screen every start passes on its way. */
export async function auditHome(page: Page): Promise<void> {
  // A returning rider's home is built beneath the start-up cover, which draws the splash page: the home
  // is shown once it exists and no splash page is left over it (before the home exists, a cover not yet
  // raised would read as gone).
  await expect(page.getByTestId('home-search')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0, { timeout: 15_000 });
  await auditScreen(page);
}

/** From the home page (audited on the way), the ride-code tab until its code is drawn. */
export async function openRideCodeTab(page: Page): Promise<void> {
  await auditHome(page);
  await page.getByTestId('tab-2').click({ timeout: 15_000 });
  await expect(page.getByTestId('qr-image')).toBeVisible();
}

/** The images a screen reader meets inside `locator`, one line each as the accessibility tree names them. */
export async function imagesIn(locator: Locator): Promise<string[]> {
  const tree = await locator.ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('- img'))
    .map((line) => line.slice(2).replace(/:$/, ''));
}

let mobileSeq = 0;
/** A phone number no other test of this run uses. */
export function uniqueMobile(): string {
  const n = (process.pid % 1000) * 100000 + (Date.now() % 100000) + mobileSeq++ * 7919;
  return '139' + String(n % 100000000).padStart(8, '0');
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  screenAudit: [
    async ({ page }, use, testInfo) => {
      const audit = new ScreenAudit(page);
      await audit.attach();
      audits.set(page, audit);
      // Every screenshot is a state someone looks at: audit it as well.
      const screenshot = page.screenshot.bind(page);
      page.screenshot = async (options) => {
        await audit.run();
        return screenshot(options);
      };
      await use(audit);
      if (testInfo.status !== testInfo.expectedStatus || process.env.E2E_NO_BROWSER === '1') return;
      await audit.run();
      expect(audit.findings, 'critical or serious accessibility violations').toEqual([]);
      expect(audit.unaudited(), 'screens shown without an accessibility audit').toEqual([]);
    },
    { auto: true },
  ],
  audit: async ({ screenAudit }, use) => {
    await use(async () => void (await screenAudit.run()));
  },
  api: async ({}, use) => {
    await use(new BackendApi(process.env.E2E_BASE_URL ?? ''));
  },
  openApp: async ({ page, api }, use) => {
    await use(async (options = {}) => {
      const {
        launched = true,
        consented = true,
        signedInAs,
        cardBalance,
        adItem,
        elderAsked = true,
        elderMode,
      } = options;
      if (cardBalance !== undefined) {
        if (!signedInAs) throw new Error('cardBalance needs signedInAs');
        await api.dev('/card/state', { mobile: signedInAs, status: 1, balance: cardBalance });
      }
      const login = signedInAs ? await api.login(signedInAs) : undefined;
      const entries: [string, string][] = [];
      if (launched) entries.push(webStorageEntry(StorageKeys.firstLaunch, false));
      if (consented) entries.push(webStorageEntry(PRIVACY_AGREED_KEY, true));
      if (elderAsked) entries.push(webStorageEntry(StorageKeys.elderModeAsked, true));
      if (elderMode !== undefined) entries.push(webStorageEntry(StorageKeys.elderMode, elderMode));
      if (adItem) {
        entries.push(webStorageEntry(StorageKeys.adImage, adItem.picUrl));
        entries.push(webStorageEntry(StorageKeys.adWebUrl, adItem.url));
      }
      if (login) {
        entries.push(webStorageEntry(StorageKeys.token, login.token));
        entries.push(webStorageEntry(StorageKeys.userInfo, JSON.stringify(login.userInfo)));
        entries.push(webStorageEntry(StorageKeys.phone, String(login.userInfo.phone ?? signedInAs)));
      }
      await page.addInitScript((pairs) => {
        // Only on the first load of this test, so reloads see what the app wrote since.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of pairs) localStorage.setItem(key, value);
      }, entries);
      await page.goto('/');
      return { page, token: login?.token, userInfo: login?.userInfo };
    });
  },
});

test.beforeEach(() => {
  test.skip(process.env.E2E_NO_BROWSER === '1', 'no Chromium on this machine');
});

export { expect };
export { webStorageKey } from './storage';

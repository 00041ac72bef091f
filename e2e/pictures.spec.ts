import type { Page, Route } from '@playwright/test';
import { PICTURE_SLOTS } from '../src/components/base/pictureSlots';
import { auditScreen, expect, test, uniqueMobile } from './harness/fixtures';

const PICTURE = /\.(webp|png)(\?|$)/;

/** Holds every picture download until `release`; counts how many were held at once. */
async function holdPictures(page: Page) {
  const held: Route[] = [];
  const asked: string[] = [];
  let most = 0;
  let holding = true;
  await page.route(PICTURE, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    if (!holding) return route.continue();
    held.push(route);
    most = Math.max(most, held.length);
  });
  return {
    asked,
    get held() {
      return held.length;
    },
    get most() {
      return most;
    },
    /** One held download finishes: the page may start the next. */
    async finishOne() {
      await held.shift()?.continue();
    },
    async releaseAll() {
      holding = false;
      while (held.length > 0) await held.shift()!.continue();
    },
  };
}

test.describe('pictures on the web', () => {
  test('the app ships WebP pictures and names them as before', async ({ openApp }) => {
    const { page } = await openApp();
    await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 8000 });
    const sources = await page
      .locator('[data-testid="custom-tabbar"] img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc));
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(src).toMatch(/\.webp$/);
  });

  test('at most two pictures download at once, and API calls are answered meanwhile', async ({
    page,
    openApp,
  }) => {
    const pictures = await holdPictures(page);
    const home = page.waitForResponse((r) => r.url().endsWith('/app/home/index'));
    await openApp({ signedInAs: uniqueMobile() });
    // Every picture the first screens ask for is held, yet the home page's data arrives.
    expect((await home).status()).toBe(200);
    await expect.poll(() => pictures.held).toBe(PICTURE_SLOTS);
    const weather = page.waitForResponse((r) => r.url().endsWith('/app/home/weather'));
    expect((await weather).status()).toBe(200);
    // As each download ends the next starts, never more than the slots.
    for (let i = 0; i < 6; i++) await pictures.finishOne();
    await expect.poll(() => pictures.held).toBe(PICTURE_SLOTS);
    expect(pictures.most).toBe(PICTURE_SLOTS);
    await pictures.releaseAll();
    await expect(page.getByTestId('tab-0').locator('img').first()).toHaveJSProperty('complete', true);
    await auditScreen(page);
  });

  test('the guide fetches a page picture only when the rider swipes near it', async ({ page, openApp }) => {
    const pictures = await holdPictures(page);
    await pictures.releaseAll();
    await openApp({ launched: false });
    await expect(page.getByTestId('guide-page')).toBeVisible({ timeout: 8000 });
    await expect.poll(() => pictures.asked.some((p) => p.includes('img_guide_1'))).toBe(true);
    expect(pictures.asked.filter((p) => /img_guide_[34]/.test(p))).toEqual([]);
    await page.getByTestId('guide-picture-3').scrollIntoViewIfNeeded();
    await expect.poll(() => pictures.asked.some((p) => p.includes('img_guide_4'))).toBe(true);
    await expect(page.getByTestId('guide-picture-3').locator('img')).toHaveJSProperty('complete', true);
  });
});

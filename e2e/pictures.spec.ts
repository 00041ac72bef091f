import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';
import { PICTURE_SLOTS } from '../src/components/base/pictureSlots';
import { darkColors, lightColors } from '../src/theme/palette';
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
    // Pictures get their <img> once they are let in, and the address shown once the browser has
    // picked it: read the tab bar when every picture in it has loaded.
    const loaded = () =>
      page
        .locator('[data-testid="custom-tabbar"] img')
        .evaluateAll((imgs) =>
          imgs.map((img) => ((img as HTMLImageElement).complete ? (img as HTMLImageElement).currentSrc : '')),
        );
    // The names are judged from the same read that found them all loaded: a picture the bar draws
    // anew in between would read '' again.
    let srcs: string[] = [];
    await expect
      .poll(async () => {
        srcs = await loaded();
        return srcs.length > 0 && !srcs.includes('');
      })
      .toBe(true);
    for (const src of srcs) expect(src).toMatch(/\.webp$/);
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

  test('a hidden tab fetches its pictures once it is shown', async ({ page, openApp }) => {
    const pictures = await holdPictures(page);
    await pictures.releaseAll();
    await openApp({ signedInAs: uniqueMobile() });
    await expect(page.getByTestId('tab-0').locator('img').first()).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('home-page').locator('img').first()).toHaveJSProperty('complete', true);
    // The me tab and the ride-code tab are built behind the home tab, their pictures not asked for.
    const meIcons = () => pictures.asked.filter((p) => p.includes('ic_mine_'));
    const rideBackdrop = () => pictures.asked.filter((p) => p.includes('img_scan_logo'));
    expect([meIcons(), rideBackdrop()]).toEqual([[], []]);
    await auditScreen(page);
    await page.getByTestId('tab-4').click();
    await expect.poll(() => meIcons().length).toBeGreaterThan(0);
    expect(rideBackdrop()).toEqual([]);
    await auditScreen(page);
    await page.getByTestId('tab-2').click();
    await expect.poll(() => rideBackdrop().length).toBe(1);
  });

  test('the main page under the login page fetches the banners its reply brings once it is back on top', async ({
    page,
    openApp,
  }) => {
    const pictures = await holdPictures(page);
    await pictures.releaseAll();
    // The home reply arrives while a new rider is on the login page.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app/home/index', async (route) => {
      await released;
      await route.continue();
    });
    await openApp();
    await page.getByTestId('tab-2').click({ timeout: 8000 });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await auditScreen(page);
    const banners = () => pictures.asked.filter((p) => p.includes('/banner/'));
    const home = page.waitForResponse((r) => r.url().endsWith('/app/home/index'));
    release();
    await home;
    // The reply is drawn under the login page, its pictures not asked for.
    await expect(page.getByTestId('home-banner-0')).toBeAttached();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(banners()).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect.poll(() => banners().length).toBeGreaterThan(0);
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

// A 375-wide screen of density 2 or less shows a guide page at 750 pixels across: the half-size copy.
for (const [density, folder] of [
  [1, 'images-1x'],
  [2, 'images-1x'],
  [3, 'images'],
] as const) {
  test.describe(`the guide on a screen of density ${density}`, () => {
    test.use({ deviceScaleFactor: density });

    test(`fetches each page picture once, from ${folder}`, async ({ page, openApp }) => {
      const pictures = await holdPictures(page);
      await pictures.releaseAll();
      await openApp({ launched: false });
      await expect(page.getByTestId('guide-page')).toBeVisible({ timeout: 8000 });
      for (let index = 0; index < 4; index++) {
        const img = page.getByTestId(`guide-picture-${index}`).locator('img');
        await img.scrollIntoViewIfNeeded();
        await expect(img).toHaveJSProperty('complete', true);
        const shown = await img.evaluate((el) => new URL((el as HTMLImageElement).currentSrc).pathname);
        expect(shown).toContain(`/${folder}/img_guide_${index + 1}.`);
      }
      const guides = pictures.asked.filter((p) => p.includes('img_guide_'));
      expect(guides.map((p) => p.split('/').slice(-2, -1)[0])).toEqual([folder, folder, folder, folder]);
      expect(new Set(guides.map((p) => /img_guide_\d/.exec(p)?.[0])).size).toBe(4);
    });
  });
}

/** The colour at CSS pixel (x, y) of the page as shown, as [r, g, b]. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return [...(await sharp(shot).removeAlpha().raw().toBuffer())];
}

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

// The tab bar's picture is white art tinted with the surface colour: its middle bump too.
for (const [scheme, colors] of [
  ['light', lightColors],
  ['dark', darkColors],
] as const) {
  test.describe(`the tab bar in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('its picture, the middle bump included, is the surface colour', async ({ page, openApp }) => {
      await openApp({ signedInAs: uniqueMobile() });
      const bar = page.getByTestId('custom-tabbar');
      await expect(bar.locator('img').first()).toHaveJSProperty('complete', true);
      // The tabs drawn over it are hidden, so the picture alone is read.
      await page.addStyleTag({
        content: '[data-testid="custom-tabbar"] [role="tablist"] { visibility: hidden; }',
      });
      const box = (await bar.boundingBox())!;
      const unit = box.width / 750;
      // The bump's middle (design units 375, 14) and the bar itself (100, 90).
      for (const [x, y] of [
        [375, 14],
        [100, 90],
      ]) {
        const seen = await colourAt(page, box.x + x * unit, box.y + y * unit);
        const want = rgb(colors.surface);
        expect(seen.map((c, i) => Math.abs(c - want[i]) <= 6)).toEqual([true, true, true]);
      }
    });
  });
}

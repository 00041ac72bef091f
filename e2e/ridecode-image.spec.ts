import { PNG } from 'pngjs';
import { expect, test, uniqueMobile } from './harness/fixtures';
import { readQr } from './harness/qr';

/** Share of the pixels that are neither near black nor near white: the edges smoothing leaves. */
function greyShare(png: Buffer): number {
  const image = PNG.sync.read(png);
  let grey = 0;
  for (let i = 0; i < image.width * image.height; i++) {
    const value = image.data[i * 4];
    if (value > 48 && value < 208) grey++;
  }
  return grey / (image.width * image.height);
}

test('the online code, a picture of one pixel a module, is drawn sharp, reads back and boards', async ({
  openApp,
  api,
  audit,
}) => {
  const mobile = uniqueMobile();
  expect((await api.devReply('/card/state', { mobile, status: 1, balance: 5000 })).result).toBe('0000');
  const { page } = await openApp({ signedInAs: mobile });
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await audit();
  await page.getByTestId('tab-2').click();
  const code = page.getByTestId('qr-image');
  await expect(code).toBeVisible();
  await expect(page.getByTestId('toast-error')).toHaveCount(0, { timeout: 10_000 });
  await audit();
  await page.screenshot({ path: 'e2e/artifacts/ridecode-image.png' });

  // The picture is small: a module is one of its pixels, and the page draws it many pixels wide.
  const drawn = await code.evaluate((node) => {
    const img = node.querySelector('img');
    return {
      natural: img?.naturalWidth ?? 0,
      shown: node.getBoundingClientRect().width,
      rendering: img ? getComputedStyle(img).imageRendering : '',
    };
  });
  expect(drawn.natural).toBeGreaterThan(20);
  expect(drawn.natural).toBeLessThan(60);
  expect(drawn.shown / drawn.natural).toBeGreaterThan(3);
  expect(drawn.rendering).toBe('pixelated');

  // Scaled without smoothing: the modules keep hard edges, with hardly a grey pixel between them.
  const shot = await code.screenshot();
  expect(greyShare(shot)).toBeLessThan(0.02);
  const text = readQr(shot);
  expect(text, 'the ride code as a reader reads it off the screen').toMatch(/^VMR1\./);
  expect(await api.devReply('/card/ride', { qrCode: text })).toMatchObject({ result: '0000' });
});

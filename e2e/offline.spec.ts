/*
 * Boards with an offline code from start to finish: the card gets a known balance, the app fetches
 * its offline key, the online code request is cut, and the code drawn instead is read from a
 * screenshot and sent to the reader. Only that one route is aborted, so the test's other calls
 * still go out.
 */
import { expect, openRideCodeTab, test, uniqueMobile } from './harness/fixtures';
import { readQr } from './harness/qr';

const CODE_PATH = '**/app/v2/citizenCard/applyQrCode';

test('with no signal the card shows an offline code that boards once at the reader', async ({
  openApp,
  api,
  audit,
}) => {
  const mobile = uniqueMobile();
  expect(
    (await api.devReply<{ balance?: number }>('/card/state', { mobile, status: 1, balance: 5000 })).result,
  ).toBe('0000');
  const { page } = await openApp({ signedInAs: mobile });
  // Listens before the tab opens, since the key may be fetched as soon as it does.
  const keyIssued = page.waitForResponse('**/app/v2/citizenCard/offlineKey');
  await openRideCodeTab(page);
  await keyIssued;

  // The phone loses its network: the code request never reaches the backend.
  await page.route(CODE_PATH, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('qr-refresh').click();
  await expect(page.getByTestId('qr-title')).toHaveText('离线乘车码');
  await expect(page.getByTestId('qr-hint')).toHaveText(/^离线可用至\d\d:\d\d，剩余4次 刷新$/);

  // The reader sees the code once the failure toast over it has gone.
  await expect(page.getByTestId('toast-error')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/ride-offline.png' });
  await audit();
  const text = readQr(await page.getByTestId('qr-offline-code').screenshot());
  expect(text).toMatch(/^VMR-OFF\|[0-9a-f]{16}\|1\|\d+\|[A-Z2-7]{26}$/);

  // The first ride takes 200 from 5000 and leaves 4800. Sending the same text again must be
  // refused, as a code boards once.
  const first = await api.devReply<{ balance?: number }>('/card/ride', { qrCode: text });
  expect(first).toMatchObject({ result: '0000', data: { balance: 4800 } });
  const second = await api.devReply<{ balance?: number }>('/card/ride', { qrCode: text });
  expect(second).toMatchObject({ result: '9999', msg: '离线乘车码无效' });

  // The signal returns: the next online code replaces the offline one.
  await page.unroute(CODE_PATH);
  await page.getByTestId('qr-refresh').click();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('qr-title')).toHaveText('Velmora市民码');
});

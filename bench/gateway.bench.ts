/** @jest-environment node */
// Gateway overhead, 1,000 sequential calls each over loopback to the local backend, which runs in a
// process of its own (as it does for the app), so its work is not counted against either side:
// - signed calls through ApiGateway against bare axios POSTs of the same signed bodies;
// - the gateway over a secure store that takes 5 ms a read (as Android's keystore can) against
//   the same store answering at once, for a signed-in user.
import { create as createAxios } from 'axios';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { configureGateway } from '../src/app/configureGateway';
import { ApiGateway } from '../src/apiclient/ApiGateway';
import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fakes';
import { SignUtil } from '../src/utils/SignUtil';
import { StorageKeys } from '../src/utils/StorageUtil';
import { startBackend, type Backend } from './browser/servers';
import { alternating, reportAlternated } from './timing';

const ROUNDS = 1000;
const BLOCK = 25;
const body = { deviceType: '1', appVersion: '2.0.0' };
const gatewayCall = () => ApiGateway.instance.post('/version/check', undefined, { data: body });

let backend: Backend;
let url: string;

beforeAll(async () => {
  // No web build is served here; only the API is called.
  backend = await startBackend(path.join(mkdtempSync(path.join(tmpdir(), 'velmora-bench-gw-')), 'no-dist'));
  url = backend.url;
});

afterAll(() => backend.stop());

it('gateway against bare axios', async () => {
  configureGateway(url);
  const signed = SignUtil.signData({
    ...body,
    version: '2.0.0',
    channelId: '20001',
    reqNo: '20261219214501123045',
    token: '',
  });
  const bare = createAxios({ baseURL: `${url}/app`, headers: { 'content-type': 'application/json' } });
  const bareCall = () => bare.post('/version/check', signed);
  expect((await bareCall()).data.result).toBe('0000');
  expect(await gatewayCall()).toMatchObject({ result: '0000' });

  // The same POST with what the gateway's connect/receive time-outs hand to axios: an abort signal
  // and a download-progress hook that re-arms the timer. Shows how much of the gap is that machinery.
  const timedCall = () => {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), 30_000);
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), 30_000);
    };
    return bare
      .post('/version/check', signed, { signal: controller.signal, onDownloadProgress: rearm })
      .finally(() => clearTimeout(timer));
  };

  await alternating(200, BLOCK, gatewayCall, bareCall);
  const timed = await alternating(ROUNDS, BLOCK, timedCall, bareCall);
  // The same call on both sides: how far this machine's noise alone moves the two ratios.
  const control = await alternating(ROUNDS, BLOCK, bareCall, bareCall);
  const run = await alternating(ROUNDS, BLOCK, gatewayCall, bareCall);
  const per = (ms: number) => `${((ms * 1000) / ROUNDS).toFixed(0)} µs/op`;
  process.stdout.write(
    `bare axios with only the gateway's time-out options (abort signal, download-progress hook): ${per(timed.measured)} against bare ${per(timed.baseline)}` +
      ` (${(timed.measured / timed.baseline).toFixed(2)})\n`,
  );
  reportAlternated('control (bare axios POST / the same)', control, ROUNDS);
  reportAlternated('gateway (ApiGateway.post / bare axios POST)', run, ROUNDS);
});

it('gateway over a slow secure store', async () => {
  // One store whose reads take `delay` ms; the slow side starts on a store nothing has read yet.
  const fakes = createFakePlatform();
  let delay = 0;
  const read = fakes.secureStore.getItem;
  let reads = 0;
  fakes.secureStore.getItem = async (key) => {
    reads++;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return read(key);
  };
  fakes.secureStore.data.set(StorageKeys.token, 'bench-token');
  installPlatform(fakes);
  configureGateway(url);
  const slow = () => ((delay = 5), gatewayCall());
  const instant = () => ((delay = 0), gatewayCall());

  const run = await alternating(ROUNDS, BLOCK, slow, instant);
  expect(await gatewayCall()).toMatchObject({ result: '0000' });
  process.stdout.write(`  secure-store reads over ${2 * ROUNDS} calls: ${reads}\n`);
  reportAlternated('gateway over a 5 ms secure store / over a 0 ms store', run, ROUNDS);
});

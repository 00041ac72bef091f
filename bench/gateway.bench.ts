/** @jest-environment node */
// Gateway overhead: 1,000 sequential signed calls through ApiGateway against bare axios POSTs of
// the same signed bodies to the same local server.
import { create as createAxios } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { baseUrl } from '../server/src/testing/client';
import { configureGateway } from '../src/app/configureGateway';
import { ApiGateway } from '../src/apiclient/ApiGateway';
import { SignUtil } from '../src/utils/SignUtil';
import { report, timeAsync } from './timing';

let server: FastifyInstance;
let url: string;

beforeAll(async () => {
  server = await buildServer({ dbPath: ':memory:' });
  url = await baseUrl(server);
});

afterAll(async () => {
  await server.close();
});

it('gateway against bare axios', async () => {
  const rounds = 1000;
  configureGateway(url);
  const body = { deviceType: '1', appVersion: '2.0.0' };
  const signed = SignUtil.signData({
    ...body,
    version: '2.0.0',
    channelId: '20001',
    reqNo: '20261219214501123045',
    token: '',
  });
  const bare = createAxios({ baseURL: `${url}/app`, headers: { 'content-type': 'application/json' } });
  const first = await bare.post('/version/check', signed);
  expect(first.data.result).toBe('0000');
  expect(await ApiGateway.instance.post('/version/check', undefined, { data: body })).toMatchObject({
    result: '0000',
  });

  // Warm both paths, then alternate halves so neither side gets a warmer server.
  const half = rounds / 2;
  let baseline = 0;
  let measured = 0;
  for (let pass = 0; pass < 2; pass++) {
    baseline += await timeAsync(half, () => bare.post('/version/check', signed));
    measured += await timeAsync(half, () =>
      ApiGateway.instance.post('/version/check', undefined, { data: body }),
    );
  }
  report('gateway (ApiGateway.post / bare axios POST)', measured, baseline, rounds);
});

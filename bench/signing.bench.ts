// Signing: SignUtil.signData of a typical body against hashing the same text with Node's MD5.
import { createHash } from 'node:crypto';
import { SignUtil } from '../src/utils/SignUtil';
import { report, timeIt } from './timing';

const body = () => ({
  mobile: '13900001111',
  smsCode: '123456',
  regid: '1a0018970a8e2f4c3d1',
  appPlatform: '1',
  version: '2.0.0',
  channelId: '20001',
  reqNo: '20261219214501123045',
  token: 'b5d6f1e2a3c4d5e6f7a8b9c0d1e2f3a4',
});

it('signs a body', () => {
  const rounds = 20_000;
  const text = SignUtil.signText(body());
  const baseline = timeIt(rounds, () => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase());
  const measured = timeIt(rounds, () => SignUtil.signData(body()));
  // Same digest, or the comparison means nothing.
  expect(SignUtil.signData(body()).sign).toBe(
    createHash('md5').update(text, 'utf8').digest('hex').toUpperCase(),
  );
  report('signing (signData / node md5 of the same text)', measured, baseline, rounds);
});

/*
 * Pins the signature to digests worked out independently, so a change in field order, number text
 * or encoding shows up as a mismatch. Each vector is checked in two steps, first the text to be
 * hashed and then its digest, which tells a wrong text apart from a wrong hash.
 */
import { settings } from '@/config/settings';
import { Md5Util } from '@/utils/Md5Util';
import { SignUtil } from '@/utils/SignUtil';

// Expected digests were computed outside this code base:
//   node -e 'console.log(require("crypto").createHash("md5").update(TEXT, "utf8").digest("hex").toUpperCase())'
const KEY = '7C4E19A2B05D83F6E1A9C27D4B08E5F';

describe('SignUtil.signData against fixed vectors', () => {
  // signData takes no key and uses the configured one, so the digests below hold only while that
  // key equals KEY.
  beforeAll(() => expect(settings.signingKey).toBe(KEY));

  // 1e21 is an integer and so is written out in full, where String() would give 1e+21; 1e-7 is
  // not, and keeps its exponent.
  it.each([
    [
      'SMS-code body of a signed-out user',
      {
        mobile: '13800138000',
        action: 1,
        version: '2.0.0',
        channelId: '20001',
        reqNo: '20261219213000123444',
        token: '',
      },
      `action=1&channelId=20001&mobile=13800138000&reqNo=20261219213000123444&version=2.0.0&key=${KEY}`,
      '5CDE2F3B204BB6A27570AEFC9513B913',
    ],
    [
      'upper-case names before lower-case',
      { alpha: 'a', Zeta: 'z', beta: 'b', Beta: 2 },
      `Beta=2&Zeta=z&alpha=a&beta=b&key=${KEY}`,
      'C42F817A96FFFC924AE92BA788155EC0',
    ],
    [
      'skipped kinds; numbers; UTF-8 text',
      {
        a: '',
        b: true,
        c: [1],
        d: { x: 1 },
        e: null,
        f: undefined,
        g: 1.5,
        h: 0,
        i: -3,
        j: '中文',
        k: 1e21,
        l: 0.1 + 0.2,
        m: 1e-7,
        n: false,
        o: Number.NaN,
      },
      `g=1.5&h=0&i=-3&j=中文&k=1000000000000000000000&l=0.30000000000000004&m=1e-7&key=${KEY}`,
      '5D3A64885293E41F64E26D32CDD99108',
    ],
    [
      'upload fields of a signed-in user',
      { channelId: '20001', token: 'tok-abc' },
      `channelId=20001&token=tok-abc&key=${KEY}`,
      '29B32AB3DD7C4EEF6642A7CA4F9505ED',
    ],
    [
      'upload fields signed out',
      { channelId: '20001', token: '' },
      `channelId=20001&key=${KEY}`,
      'E7CC1A83B4D838E27B2882FF26DE78C0',
    ],
    [
      'a sign already in the body is not signed over',
      { channelId: '20001', token: 'tok-abc', sign: 'STALE' },
      `channelId=20001&token=tok-abc&key=${KEY}`,
      '29B32AB3DD7C4EEF6642A7CA4F9505ED',
    ],
  ])('%s', (_name, body, text, digest) => {
    // signData writes `sign` into the object it is given, so a copy keeps the table's row as
    // written.
    const copy: Record<string, unknown> = { ...body };
    expect(SignUtil.signText(copy)).toBe(text);
    const signed = SignUtil.signData(copy);
    expect(signed).toBe(copy);
    expect(signed.sign).toBe(digest);
  });
});

describe('Md5Util.generateMd5', () => {
  // The second row depends on the encoding: its two characters are six bytes in UTF-8.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j', (text, hex) => expect(Md5Util.generateMd5(text)).toBe(hex));
});

/*
 * Runs the shared calls against a gateway whose answers come from a function, then inspects the
 * recorded requests in `sent` and the toasts in `shown`. Tokens and storage failures are arranged
 * through the platform's fakes before the call under test. The expected signatures are fixed
 * digests, so whatever enters the signed text must be fixed too, which is why the SMS test pins
 * the clock and the random source.
 */
import { Platform } from 'react-native';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys } from '@/utils/StorageUtil';
import { CommonDao } from '@/dao/common/CommonDao';
import { pickedFileName } from '@/dao/common/pickedFileName';

/**
 * Only a cast: it exposes the fakes' extra members, such as the secure store's `data` map, and
 * installs nothing itself.
 */
const fakes = () => platform() as unknown as FakePlatform;

// Undoes the fake clock, the mocked random source and the replaced `Platform.OS`, which would
// otherwise leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CommonDao.requestPhoneCode', () => {
  // Comparing the raw text instead of parsed JSON also fixes the member order: the call's own two
  // fields first, then the common ones, with `sign` last.
  it('sends the signed SMS-code body of a signed-out user, byte for byte', async () => {
    // Months count from zero, so 11 is December. The expected reqNo starts with this local moment,
    // 20261219213000123, milliseconds included.
    jest.useFakeTimers({ now: new Date(2026, 11, 19, 21, 30, 0, 123) });
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { sent } = setUpGateway(() => envelope('0000', '发送成功'));
    const result = await CommonDao.requestPhoneCode('13800138000', { uiOptions: { showLoading: true } });
    expect(result).toEqual({ result: '0000', msg: '发送成功' });
    // Digest of "action=1&channelId=20001&mobile=13800138000&reqNo=20261219213000123444&version=2.0.0&key=<dev key>",
    // computed with node's crypto md5.
    expect(sent[0].raw).toBe(
      '{"mobile":"13800138000","action":1,"version":"2.0.0","channelId":"20001",' +
        '"reqNo":"20261219213000123444","token":"","sign":"5CDE2F3B204BB6A27570AEFC9513B913"}',
    );
    expect(sent[0].url).toBe('http://backend.test/app/sms/code');
  });
});

describe('CommonDao.uploadImage', () => {
  it('web build (Blob): multipart channelId, token, its own sign and the file, no version or reqNo', async () => {
    // Must be stored before the upload, which reads the token and signs over it.
    fakes().secureStore.data.set(StorageKeys.token, 'tok-abc');
    const { sent } = setUpGateway(() => envelope('0000', '', 'http://backend.test/uploads/a.jpg'));
    const blob = new Blob(['jpg'], { type: 'image/jpeg' });
    const result = await CommonDao.uploadImage({
      uri: 'blob:http://localhost:3000/5e1c',
      name: 'IMG_7.jpg',
      blob,
    });
    expect(result?.data).toBe('http://backend.test/uploads/a.jpg');
    expect(sent[0].url).toBe('http://backend.test/app/file/uploadImage');
    const form = sent[0].raw as unknown as { entries(): Iterable<[string, string | File]> };
    // Flattens text parts to name and value, and file parts to name, file name and type. The exact
    // comparison below then also proves that no further field, such as a version, was added.
    const fields = [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.type],
    );
    // md5("channelId=20001&token=tok-abc&key=<dev key>"), computed independently.
    expect(fields).toEqual([
      ['channelId', '20001'],
      ['token', 'tok-abc'],
      ['sign', '29B32AB3DD7C4EEF6642A7CA4F9505ED'],
      ['file', 'IMG_7.jpg', 'image/jpeg'],
    ]);
    // The header may be stored under either spelling. When neither is set the text is empty, which
    // passes as well.
    expect(String(sent[0].headers['Content-Type'] ?? sent[0].headers['content-type'])).not.toContain('json');
  });

  it('an unreadable token ends like a failed call: one error toast, nothing sent', async () => {
    const { sent, shown } = setUpGateway(() => envelope('0000', '', 'unused'));
    // Makes the token read reject. `uploadImage` catches that and reports it, so the user sees the
    // default message and not "keystore locked".
    fakes().secureStore.getItem = () => Promise.reject(new Error('keystore locked'));
    expect(await CommonDao.uploadImage({ uri: 'file:///tmp/a.jpg' })).toBeUndefined();
    expect([sent.length, shown]).toEqual([0, ['error:服务器开小差了']]);
  });

  // A given name wins even over a uri ending in "/", and is itself cut after its last "/":
  // "dir/sub/pic.jpg" becomes "pic.jpg". The data: address also contains slashes and would yield
  // "4AAQ" if it were cut like a path; having no type either, it becomes "image.jpg".
  it.each([
    [{ uri: '/storage/emulated/0/DCIM/photo.png' }, 'photo.png'],
    [{ uri: 'file:///tmp/x/', name: 'dir/sub/pic.jpg' }, 'pic.jpg'],
    [{ uri: 'blob:http://localhost:3000/5e1c', type: 'image/png' }, 'image.png'],
    [{ uri: 'data:image/jpeg;base64,/9j/4AAQ' }, 'image.jpg'],
    [{ uri: 'x', name: 'avatar.webp' }, 'avatar.webp'],
  ])('file name of %j is %p', (file, name) => expect(pickedFileName(file)).toBe(name));
});

describe('CommonDao.checkVersion', () => {
  it.each([
    ['ios', '2'],
    ['android', '1'],
    ['web', '1'],
  ] as const)('on %s sends deviceType %p then appVersion', async (os, deviceType) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { sent } = setUpGateway(() => envelope('0000', '', { releaseType: 1, version: '2.1.0', url: 'u' }));
    const version = await CommonDao.checkVersion();
    expect(version).toEqual({ releaseType: 1, version: '2.1.0', url: 'u' });
    // Only the first two keys are compared, as the common request fields follow them.
    expect(Object.keys(sent[0].json!).slice(0, 2)).toEqual(['deviceType', 'appVersion']);
    expect(sent[0].json).toMatchObject({ deviceType, appVersion: '2.0.0' });
  });

  it('a reply without data yields an empty Version', async () => {
    setUpGateway(() => ({ body: '{"result":"0000","msg":""}' }));
    // `toEqual` skips undefined members, so a Version with every member undefined matches `{}`.
    expect(await CommonDao.checkVersion()).toEqual({});
  });
});

/*
 * Repeats the image upload with React Native's FormData, where a file part is a reference by uri
 * and not a Blob. The axios mock swaps the global class, the test stores a token and uploads, and
 * the recorded form is read back part by part.
 */
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys } from '@/utils/StorageUtil';
import { CommonDao } from '@/dao/common/CommonDao';

// On phones the global FormData is React Native's (file parts by uri), installed before axios
// loads, as on a device; this runner's default is the standard one.
jest.mock('axios', () => {
  // Jest hoists the mock above the imports and runs this factory when axios is first required. The
  // real axios is returned, so only the global differs.
  globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  return jest.requireActual('axios');
});

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

it('phone upload: the file part is sent by uri under the name after the last "/"', async () => {
  (platform() as unknown as FakePlatform).secureStore.data.set(StorageKeys.token, 'tok-abc');
  const { sent } = setUpGateway(() => envelope('0000', '', 'http://backend.test/uploads/a.jpg'));
  // With no name and no type given, the name is cut from the uri and the type falls back to
  // image/jpeg.
  const result = await CommonDao.uploadImage({ uri: 'file:///data/user/0/cache/ImagePicker/IMG_7.jpg' });
  expect(result?.data).toBe('http://backend.test/uploads/a.jpg');
  const parts = (sent[0].raw as { getParts(): Part[] }).getParts();
  expect(parts.map((p) => [p.fieldName, p.string ?? `${p.uri}|${p.name}|${p.type}`])).toEqual([
    ['channelId', '20001'],
    ['token', 'tok-abc'],
    ['sign', '29B32AB3DD7C4EEF6642A7CA4F9505ED'],
    ['file', 'file:///data/user/0/cache/ImagePicker/IMG_7.jpg|IMG_7.jpg|image/jpeg'],
  ]);
});

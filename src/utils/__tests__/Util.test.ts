/*
 * Checks Util's login flag, bus URL and distance against values put into storage or worked out by
 * hand. The storage cases write through StorageUtil and then read through Util, so their awaits
 * must keep this order. The distance cases need no storage; console.log is silenced because
 * getDistance writes a line.
 */
import { settings } from '@/config/settings';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { Util } from '@/utils/Util';

describe('Util', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('isLogin follows a non-empty stored token', async () => {
    await expect(Util.isLogin()).resolves.toBe(false);
    await StorageUtil.saveToken('');
    await expect(Util.isLogin()).resolves.toBe(false);
    await StorageUtil.saveToken('t');
    await expect(Util.isLogin()).resolves.toBe(true);
  });

  it('customBusUrl carries the stored phone', async () => {
    await StorageUtil.setString(StorageKeys.phone, '13800001111');
    await expect(Util.customBusUrl()).resolves.toBe(
      settings.customBusEntryUrl + '&velmora_mobile=13800001111',
    );
  });

  // Relies on storage being empty again: the phone saved by the test above must not carry over.
  it('customBusUrl without a stored phone ends in "&velmora_mobile="', async () => {
    const url = await Util.customBusUrl();
    expect(url.endsWith('&velmora_mobile=')).toBe(true);
    expect(url).toBe(settings.customBusEntryUrl + '&velmora_mobile=');
  });

  it('0.001° of latitude on one meridian is about 111.3 m and is logged', () => {
    const d = Util.getDistance({ latitude: 30, longitude: 120 }, { latitude: 30.001, longitude: 120 });
    // One decimal means a tolerance of 0.05 m: an earth radius of 6378137 m gives 111.32 and
    // passes, 6371000 m gives 111.19 and does not.
    expect(d).toBeCloseTo(111.3, 1);
    expect(console.log).toHaveBeenCalledWith('相距：' + d);
  });

  it('0.001° of longitude at one latitude is not zero and shorter than on the equator', () => {
    const at30 = Util.getDistance({ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120.001 });
    const atEquator = Util.getDistance({ latitude: 0, longitude: 120 }, { latitude: 0, longitude: 120.001 });
    expect(at30).toBeGreaterThan(0);
    // Meridians close up with the cosine of the latitude, so about 111.3 m shrinks to about 96.4 m
    // at 30°.
    expect(at30).toBeCloseTo(atEquator * Math.cos((30 * Math.PI) / 180), 3);
  });

  it('the same position is 0 m apart, in either order the same distance', () => {
    const a = { latitude: 30.2, longitude: 120.1 };
    const b = { latitude: 30.25, longitude: 120.2 };
    expect(Util.getDistance(a, a)).toBe(0);
    expect(Util.getDistance(a, b)).toBeCloseTo(Util.getDistance(b, a), 9);
  });
});

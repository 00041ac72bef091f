/*
 * Checks how OfflineRideKey obtains, keeps and uses the key for offline ride codes. The DAO
 * request is mocked, and every model reads its time from a function, so moving the clock stands in
 * for waiting. Tests call ensure() to get a key into storage before they read it with current(),
 * mint from it or clear it. Building a second model over the same storage plays the part of an app
 * restart.
 */
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { platform } from '@/platform';
import { offlineCodeText } from '@/utils/offlineRideCode';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { OFFLINE_KEY_REFRESH_MS, OfflineRideKey } from '@/pages/citizenCard/models/OfflineRideKey';

jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  CitizenCardDao: { requestOfflineKey: jest.fn() },
}));
const requestOfflineKey = CitizenCardDao.requestOfflineKey as jest.Mock;

/**
 * Falls on a whole minute and a whole hour, so dividing it by 60,000 or by 1000 loses nothing.
 */
const T0 = Date.UTC(2026, 11, 20, 1, 0, 0);
const SECRET = Buffer.alloc(32, 3).toString('base64');
/**
 * expiresAt is in seconds while T0 is in milliseconds, hence the division; the default of 24 hours
 * adds 86,400 seconds.
 */
const issued = (keyId: string, hoursLeft = 24) => ({
  keyId,
  secret: SECRET,
  expiresAt: Math.floor(T0 / 1000) + hoursLeft * 3600,
  rides: 4,
  balance: 800,
});

let now = T0;
let keys: OfflineRideKey;

beforeEach(() => {
  // The model's clock closes over this variable, so a test that changes it moves time for a model
  // already built.
  now = T0;
  requestOfflineKey.mockReset().mockResolvedValue(issued('k1'));
  keys = new OfflineRideKey(() => now);
});

describe('issuing', () => {
  it('asks once an hour at most, whatever the number of online codes', async () => {
    // Covers minutes 0 to 59, with the last call one minute short of the hour, so a single request
    // must serve all sixty calls.
    for (let minute = 0; minute < 60; minute++) {
      now = T0 + minute * 60_000;
      await keys.ensure(7);
    }
    expect(requestOfflineKey.mock.calls).toEqual([[7]]);
    // Exactly the refresh interval after the first request, which shows that the boundary itself
    // already allows a new one.
    now = T0 + OFFLINE_KEY_REFRESH_MS;
    requestOfflineKey.mockResolvedValue(issued('k2'));
    await keys.ensure(7);
    expect(requestOfflineKey).toHaveBeenCalledTimes(2);
    expect((await keys.current())?.keyId).toBe('k2');
  });

  it('a failed request is not repeated within the hour; a key from an earlier run counts', async () => {
    requestOfflineKey.mockResolvedValue(undefined);
    await keys.ensure(7);
    now += 30 * 60_000;
    await keys.ensure(7);
    expect(requestOfflineKey).toHaveBeenCalledTimes(1);

    // A new process reads the stored key and does not ask again within its hour.
    requestOfflineKey.mockReset().mockResolvedValue(issued('k1'));
    // This model makes the one request counted below; the restarted one, ten minutes later, must
    // add none.
    await new OfflineRideKey(() => T0).ensure(7);
    const restarted = new OfflineRideKey(() => T0 + 10 * 60_000);
    await restarted.ensure(7);
    expect(requestOfflineKey).toHaveBeenCalledTimes(1);
    expect((await restarted.current())?.keyId).toBe('k1');
  });

  it('two online codes at once send one request', async () => {
    // Both calls start before either has a reply, so the second has to notice a request in flight,
    // not a stored key.
    await Promise.all([keys.ensure(7), keys.ensure(7)]);
    expect(requestOfflineKey).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['data null', {}],
    ['no rides', { ...issued('k1'), rides: 0 }],
    ['no secret', { ...issued('k1'), secret: null }],
  ])('%s: no key is held and a held one is dropped', async (_name, reply) => {
    // Stores k1 first, so that the unusable reply an hour later has a key to drop.
    await keys.ensure(7);
    now += OFFLINE_KEY_REFRESH_MS;
    requestOfflineKey.mockResolvedValue(reply);
    await keys.ensure(7);
    expect(await keys.current()).toBeUndefined();
    expect(await StorageUtil.getString(StorageKeys.offlineRideKey)).toBe('');
  });
});

describe('minting', () => {
  it('each code has the next counter and the current minute, and the counter survives a restart', async () => {
    await keys.ensure(7);
    const first = await keys.mint();
    now += 60_000;
    const second = await keys.mint();
    // The counter and the minute move independently: the codes use 1 at this minute, 2 a minute
    // later, then 3 from the restarted model within that same later minute.
    const minute = Math.floor(T0 / 60_000);
    expect(first?.code).toBe(offlineCodeText('k1', SECRET, 1, minute));
    expect(second?.code).toBe(offlineCodeText('k1', SECRET, 2, minute + 1));
    const restarted = new OfflineRideKey(() => now);
    expect((await restarted.mint())?.code).toBe(offlineCodeText('k1', SECRET, 3, minute + 1));
  });

  it('an expired key mints nothing', async () => {
    requestOfflineKey.mockResolvedValue(issued('k1', 1));
    await keys.ensure(7);
    // One hour on, the clock equals expiresAt exactly, so a key counts as expired at that instant
    // and not just after it.
    now += 3600_000;
    expect(await keys.mint()).toBeUndefined();
  });

  it('the stored key is the secret only the secure store holds, and clear removes it', async () => {
    await keys.ensure(7);
    expect(await platform().secureStore.getItem('OFFLINE_RIDE_KEY')).toContain(SECRET);
    expect(await platform().preferences.getString('OFFLINE_RIDE_KEY')).toBeNull();
    await keys.clear();
    expect(await StorageUtil.getString(StorageKeys.offlineRideKey)).toBe('');
    expect(await keys.mint()).toBeUndefined();
  });
});

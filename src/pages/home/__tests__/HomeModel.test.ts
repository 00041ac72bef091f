/*
 * Exercises the home model and the session that feeds it: position, addresses, weather, the other
 * loads and the date texts. Most cases store a position first, start a session, wait for its loads
 * and then push updates or errors through the fake location service. Results are read from the
 * model, from storage and from the mocked daos. The order matters, because a session reads the
 * stored position when it starts. Sessions are disposed at the end of a case so that their
 * listeners and watchers do not reach the next one.
 */
import { Platform } from 'react-native';
import { settings } from '@/config/settings';
import { HomeDao } from '@/dao/home/HomeDao';
import { MeDao } from '@/dao/me/MeDao';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { LocationChangeEvent } from '@/event/LocationChangeEvent';
import { eventBus } from '@/event/eventBus';
import { latLngText } from '@/models/home/latLngText';
import { AppNavigatorObserver } from '@/observer/AppNavigatorObserver';
import { platform } from '@/platform';
import { LocationRefusedError } from '@/platform/location/types';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { Util } from '@/utils/Util';
import { HomeModel } from '@/pages/home/models/HomeModel';
import { platformCode } from '@/pages/home/models/platformCode';
import { HomeSession } from '@/pages/home/models/HomeSession';

// Only the weather succeeds by default. The other loads answer undefined, the form a failed
// request takes here, so their parts of the model stay empty unless a case supplies a reply.
jest.mock('@/dao/home/HomeDao', () => ({
  HomeDao: {
    getIndex: jest.fn(async () => undefined),
    getWeather: jest.fn(async () => ({ temperature: '20', weatherCode: '01' })),
    getAnnouncements: jest.fn(async () => undefined),
    getRecommends: jest.fn(async () => undefined),
  },
}));
jest.mock('@/dao/me/MeDao', () => ({
  MeDao: { getNotificationList: jest.fn(async () => undefined) },
}));

const dao = HomeDao as jest.Mocked<typeof HomeDao>;
const meDao = MeDao as unknown as { getNotificationList: jest.Mock };
const fakes = () => platform() as unknown as FakePlatform;
/**
 * A timer callback runs after the promise callbacks already queued, so one turn lets a whole chain
 * of resolved promises finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = settings.realtimeBusEntryUrl;
const defaultLat = latLngText(settings.defaultLatLng.latitude);
const defaultLng = latLngText(settings.defaultLatLng.longitude);

beforeEach(() => {
  // Clears the recorded calls but keeps the default replies set in the mock factories; a full
  // reset would remove those as well. Replies queued with a `Once` method also survive, so a case
  // should use up what it queues.
  jest.clearAllMocks();
  AppNavigatorObserver.reset();
});

async function storeLatLng(latitude: number, longitude: number) {
  await StorageUtil.setString(StorageKeys.location, JSON.stringify({ latitude, longitude }));
}

/**
 * An empty text counts as nothing stored and is kept away from `JSON.parse`, which would throw on
 * it.
 */
async function storedLatLng() {
  const text = await StorageUtil.getString(StorageKeys.location);
  return text === '' ? undefined : JSON.parse(text);
}

/** Starts a session like the page does and lets every start load finish. */
async function startSession(mainOnTop = () => true) {
  const session = new HomeSession(mainOnTop);
  session.start();
  // `start()` is not awaited, so these turns stand in for its completion. The second one leaves
  // room for work that the first sets going.
  await flush();
  await flush();
  return session;
}

describe('position and addresses', () => {
  // JavaScript prints the number 30 without a decimal, so the expected `.0` shows that the
  // coordinates are formatted on purpose. The two addresses share their ids, but only `webUrl`
  // carries `hideRefresh=1` and only `searchUrl` ends in the line search fragment.
  it('writes the stored position 30 / 122 as 30.0 and 122.0 into both addresses', async () => {
    await storeLatLng(30, 122);
    await StorageUtil.setString(StorageKeys.registrationId, 'reg1');
    const session = await startSession();
    // Jest runs as iOS: platform code 2.
    const ids = '&userId=test-device&regId=reg1&platform=2';
    expect(session.model.searchUrl).toBe(`${entry}&lat=30.0&lng=122.0${ids}&gpstype=gcj#!/linesearch`);
    expect(session.model.webUrl).toBe(`${entry}&hideRefresh=1&lat=30.0&lng=122.0${ids}&gpstype=gcj`);
    session.dispose();
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ])('uses platform code %s -> %d', (os, code) => {
    // `Platform.OS` is a plain value and not a function, so it is replaced as a property. It is
    // put back at once, since other cases rely on the iOS code 2.
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(platformCode()).toBe(code);
    restore.restore();
  });

  // The position moves on to 31.5 / 121.25 while the address still holds 30 / 122, so after such a
  // failure the two may differ. Only the second `setLatLng` meets the rejection; the first has
  // already built the address that must remain.
  it('keeps the old addresses when the device id cannot be read', async () => {
    const model = new HomeModel();
    await model.setLatLng({ latitude: 30, longitude: 122 });
    const before = model.webUrl;
    jest.spyOn(fakes().device, 'getDeviceId').mockRejectedValueOnce(new Error('no id'));
    await model.setLatLng({ latitude: 31.5, longitude: 121.25 });
    expect([model.lat, model.lng, model.webUrl]).toEqual(['31.5', '121.25', before]);
  });

  // The new position causes the first load and the pop from /news to /main the second. A pop that
  // ends on /news adds none, and after `dispose()` a pop to /main adds none either, so the count
  // stays at 2.
  it('loads a new address into the embedded web view and reloads it on a pop to /main', async () => {
    const session = await startSession();
    const loadUrl = jest.fn();
    session.model.setWebViewController({ loadUrl });
    await session.model.setLatLng({ latitude: 30, longitude: 122 });
    expect(loadUrl).toHaveBeenLastCalledWith(session.model.webUrl);
    AppNavigatorObserver.instance.didPop({ name: '/news' }, { name: '/main' });
    AppNavigatorObserver.instance.didPop({ name: '/newsDetail?id=1&type=0' }, { name: '/news' });
    expect(loadUrl).toHaveBeenCalledTimes(2);
    session.dispose();
    AppNavigatorObserver.instance.didPop({ name: '/news' }, { name: '/main' });
    expect(loadUrl).toHaveBeenCalledTimes(2);
  });
});

describe('the 100-metre rule', () => {
  // 0.001 degree of latitude is about 111.3 m on the same meridian.
  const base = { latitude: 30, longitude: 122 };
  // Turns metres into degrees of latitude along one meridian: 150 m is 150 / 111.3 = 1.348
  // thousandths, which gives latitude 30.001348. The longitude stays fixed, so the distance
  // depends on the latitude alone.
  const north = (metres: number) => ({ latitude: 30 + (metres / 111.3) * 0.001, longitude: 122 });

  // Below 100 m an update changes nothing. Above it the position is stored and announced in both
  // rows, but the address is rebuilt only while the main page is on top; with another page above,
  // the old address stays.
  it.each([
    ['80 m, main on top', 80, true, { event: false, stored: base, rebuilt: false }],
    ['150 m, main on top', 150, true, { event: true, stored: north(150), rebuilt: true }],
    ['150 m, a page above', 150, false, { event: true, stored: north(150), rebuilt: false }],
  ])('%s', async (_name, metres, onTop, expected) => {
    await storeLatLng(base.latitude, base.longitude);
    const session = await startSession(() => onTop);
    const events: LocationChangeEvent[] = [];
    eventBus.on(LocationChangeEvent, (e) => events.push(e));
    const urlBefore = session.model.webUrl;
    const next = north(metres);
    // Checks the helper before relying on it: if `north` and `Util.getDistance` disagreed by a
    // metre or more, the rows would no longer stand for the distances in their names.
    expect(Math.abs(Util.getDistance(next, base) - metres)).toBeLessThan(1);

    fakes().location.emit(next);
    // Waits until the emitted update has been handled, and the flush then covers work begun as a
    // result, such as the new address.
    await session.location.settled();
    await flush();

    expect(events.map((e) => e.latLng)).toEqual(expected.event ? [next] : []);
    expect(await storedLatLng()).toEqual(expected.stored);
    if (expected.rebuilt)
      expect(session.model.webUrl).toContain(`&lat=${latLngText(next.latitude)}&lng=122.0&`);
    else expect(session.model.webUrl).toBe(urlBefore);
    session.dispose();
  });

  // Measured from the last update instead, 120 m would be only 30 m beyond 90 m and would never be
  // stored. The first three updates are sent without a wait between them, so they also have to be
  // judged in their order.
  it('compares each update with the last accepted position, not the last update', async () => {
    await storeLatLng(base.latitude, base.longitude);
    const session = await startSession();
    // 60 and 90 m stay within 100 m of the stored position; 120 m is accepted; 200 m is then only 80 m away.
    fakes().location.emit(north(60));
    fakes().location.emit(north(90));
    fakes().location.emit(north(120));
    await session.location.settled();
    expect(await storedLatLng()).toEqual(north(120));
    fakes().location.emit(north(200));
    await session.location.settled();
    expect(await storedLatLng()).toEqual(north(120));
    session.dispose();
  });

  // With nothing stored there is no position to measure from, so the 100 m limit does not apply
  // and the very first update is accepted. The model takes it over as well.
  it('stores the first update when nothing was stored', async () => {
    const session = await startSession();
    fakes().location.emit(north(10));
    await session.location.settled();
    expect(await storedLatLng()).toEqual(north(10));
    expect(session.model.lat).toBe(latLngText(north(10).latitude));
    session.dispose();
  });

  // Broken JSON must not stop the start: the session falls back to the default position, and the
  // first update then overwrites the broken text.
  it('treats an unreadable stored position as none', async () => {
    await StorageUtil.setString(StorageKeys.location, '{not json');
    const session = await startSession();
    expect(session.model.lat).toBe(defaultLat);
    fakes().location.emit(base);
    await session.location.settled();
    expect(await storedLatLng()).toEqual(base);
    session.dispose();
  });

  it('ends the updates when the page goes', async () => {
    const session = await startSession();
    expect(fakes().location.watchers.size).toBe(1);
    session.dispose();
    expect(fakes().location.watchers.size).toBe(0);
  });
});

describe('location errors end the flow silently', () => {
  // The failures are wrapped in functions because this table is built while the tests are
  // collected. Each spy has to be set inside its own case, just before the flow runs.
  it.each([
    [
      'the permission request fails',
      () => jest.spyOn(fakes().location, 'requestPermission').mockRejectedValueOnce(new Error('no service')),
    ],
    [
      'the stored position cannot be read',
      () => jest.spyOn(fakes().preferences, 'getString').mockRejectedValueOnce(new Error('io')),
    ],
    [
      'the updates cannot start',
      () =>
        jest.spyOn(fakes().location, 'watch').mockImplementationOnce(() => {
          throw new Error('no service');
        }),
    ],
  ])('%s: no rejection escapes, no updates are taken', async (_name, breakIt) => {
    breakIt();
    const session = new HomeSession(() => true);
    // `fetchLocation()` is called directly, without `start()`, so its promise can be awaited and a
    // rejection would be seen. It also uses up the single failure, which lets `storedLatLng` read
    // normally afterwards. The update sent next must leave no trace.
    await expect(session.location.fetchLocation()).resolves.toBeUndefined();
    fakes().location.emit({ latitude: 30, longitude: 122 });
    await session.location.settled();
    expect(await storedLatLng()).toBeUndefined();
    session.dispose();
  });

  // The error arrives inside `watch`, before the stop function has been returned. The flow
  // therefore has to remember the error and call `stop` as soon as it receives it; stopping only
  // from the error callback would miss this case.
  it('an error reported while the updates start stops them at once', async () => {
    const stop = jest.fn();
    jest.spyOn(fakes().location, 'watch').mockImplementationOnce((_onLocation, onError) => {
      onError?.(new Error('unavailable'));
      return stop;
    });
    const session = await startSession();
    expect(stop).toHaveBeenCalledTimes(1);
    session.dispose();
  });

  it('a refused write of the position ends the updates', async () => {
    const session = await startSession();
    // A refused write is a resolved false and not a rejection, so it has to be checked as a value;
    // a catch alone would not notice it.
    const write = jest.spyOn(fakes().preferences, 'setString').mockResolvedValueOnce(false);
    fakes().location.emit({ latitude: 30, longitude: 122 });
    await session.location.settled();
    expect(write).toHaveBeenCalledTimes(1);
    expect(fakes().location.watchers.size).toBe(0);
    session.dispose();
  });
});

describe('weather on the first start', () => {
  // The first request goes out before any position is known and does not mark the weather as
  // loaded, as the case without permission shows. The second follows the granted permission and
  // sets the flag. Both carry the default position because nothing is stored. With the flag set,
  // the later update is stored but asks for no weather.
  it('with permission asks with the default position twice and not a third time', async () => {
    const session = await startSession();
    expect(dao.getWeather.mock.calls).toEqual([
      [defaultLat, defaultLng],
      [defaultLat, defaultLng],
    ]);
    expect(session.model.isLoadWeather).toBe(true);
    fakes().location.emit({ latitude: 30, longitude: 122 });
    await session.location.settled();
    await flush();
    expect(dao.getWeather).toHaveBeenCalledTimes(2);
    expect(await storedLatLng()).toEqual({ latitude: 30, longitude: 122 });
    session.dispose();
  });

  it('without permission asks once and builds no address', async () => {
    fakes().location.state.permission = 'denied';
    const session = await startSession();
    expect(dao.getWeather.mock.calls).toEqual([[defaultLat, defaultLng]]);
    expect(session.model.webUrl).toBeUndefined();
    expect(session.model.searchUrl).toBeUndefined();
    expect(session.model.locationRefused).toBe(true);
    expect(session.model.isLoadWeather).toBe(false);
    expect(fakes().location.watchers.size).toBe(0);
    session.dispose();
  });

  it.each([
    // The default position stood in: its lines are not the rider's, the card says refused.
    ['nothing stored', undefined, false],
    // A position of the rider's own from before: its lines stay.
    ['a stored position', [30, 122], true],
  ] as const)(
    'a refusal the watch reports (a browser prompt) with %s marks the position refused; asking again starts over',
    async (_, stored, linesKept) => {
      // Has to come before the session starts, because the start decides whether a position of the
      // rider's own or the default is used.
      if (stored) await storeLatLng(...stored);
      const session = await startSession();
      // Before the refusal both rows have an address, since the default position also builds one.
      // The refusal then removes it only in the row where nothing was stored.
      expect([session.model.locationRefused, session.model.webUrl !== undefined]).toEqual([false, true]);
      fakes().location.fail(new LocationRefusedError());
      expect([session.model.locationRefused, session.model.webUrl !== undefined]).toEqual([true, linesKept]);
      expect(fakes().location.watchers.size).toBe(0);
      await session.location.askAgain();
      await flush();
      expect([session.model.locationRefused, session.model.webUrl !== undefined]).toEqual([false, true]);
      expect(fakes().location.watchers.size).toBe(1);
      session.dispose();
      // A tap may still arrive after the page has gone. Asking again on a disposed session must
      // not open a watch, as nothing would be left to end it.
      await session.location.askAgain();
      expect(fakes().location.watchers.size).toBe(0);
    },
  );

  // The first request runs without a position and brings 20 degrees. Setting `lat` and `lng` by
  // hand then makes the position known without building an address. The failed reply removes the
  // old weather instead of leaving it on show, and the flag still becomes true.
  it('a failed weather reply with a known position clears the weather and still counts as loaded', async () => {
    const model = new HomeModel();
    await model.getWeather();
    expect(model.weatherItem).toEqual({ temperature: '20', weatherCode: '01' });
    dao.getWeather.mockResolvedValueOnce(undefined);
    model.lat = '30.0';
    model.lng = '122.0';
    await model.getWeather();
    expect([model.weatherItem, model.isLoadWeather]).toEqual([undefined, true]);
  });
});

describe('loads', () => {
  // Each reply differs in one point. An empty `adList` stores no advertisement but its banner is
  // taken; a reply without a `bannerList` empties the banners; a failed reply changes nothing, so
  // the two advertisements from before remain.
  it('stores the first advertisement only when adList has entries', async () => {
    const model = new HomeModel();
    dao.getIndex.mockResolvedValueOnce({ adList: [], bannerList: [{ picUrl: 'b.png', url: 'b' }] });
    await model.getIndex();
    expect(await StorageUtil.getAdItem()).toBeUndefined();
    expect(model.bannerList).toHaveLength(1);

    dao.getIndex.mockResolvedValueOnce({
      adList: [
        { picUrl: 'a1.png', url: 'u1' },
        { picUrl: 'a2.png', url: 'u2' },
      ],
    });
    await model.getIndex();
    expect(await StorageUtil.getAdItem()).toEqual({ picUrl: 'a1.png', url: 'u1' });
    expect(model.bannerList).toEqual([]);

    dao.getIndex.mockResolvedValueOnce(undefined);
    await model.getIndex();
    expect(model.adList).toHaveLength(2);
  });

  // The `null` entry and type 6 are skipped. For type 4 the later 'second' replaces 'first', but
  // for type 5 the later entry has the number 7 as its title and is rejected, so 'boats' stays.
  it('picks the sections 4 and 5 from the recommends envelope, later ones replacing earlier ones', async () => {
    const model = new HomeModel();
    dao.getRecommends.mockResolvedValueOnce({
      result: '0000',
      data: [
        { contentType: 4, title: 'first' },
        { contentType: 6, title: 'other' },
        null,
        { contentType: 5, title: 'boats', list: [{ title: 'x' }] },
        { contentType: 4, title: 'second' },
        { contentType: 5, title: 7 },
      ],
    });
    await model.getRecommends();
    expect(model.customBus?.title).toBe('second');
    expect(model.waterWay?.title).toBe('boats');
  });

  // The second, empty reply leaves the notice with id 1 in place, yet the listener is called
  // again: two loads give two notifications.
  it('replaces the notices only with a non-empty reply, and notifies in every case', async () => {
    const model = new HomeModel();
    const listener = jest.fn();
    model.addListener(listener);
    dao.getAnnouncements.mockResolvedValueOnce({ total: 1, list: [{ id: 1, title: 'a' }] });
    await model.getAnnouncements();
    dao.getAnnouncements.mockResolvedValueOnce({ total: 0, list: [] });
    await model.getAnnouncements();
    expect(dao.getAnnouncements).toHaveBeenLastCalledWith(1, 3);
    expect(model.announcements).toEqual([{ id: 1, title: 'a' }]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Being signed in is not enough: saving the token loads nothing, and neither does selecting tab
  // 2. The count of 3 is read only once tab 0 is selected.
  it('reads the unread count only when signed in and again when tab 0 is selected', async () => {
    meDao.getNotificationList.mockResolvedValue({ unReadTotal: 3 });
    const session = await startSession();
    expect(meDao.getNotificationList).not.toHaveBeenCalled();
    await StorageUtil.saveToken('t');
    eventBus.fire(new IndexChangeEvent(2));
    await flush();
    expect(meDao.getNotificationList).not.toHaveBeenCalled();
    eventBus.fire(new IndexChangeEvent(0));
    await flush();
    await flush();
    expect(meDao.getNotificationList).toHaveBeenCalledWith(1);
    expect(session.model.unReadTotal).toBe(3);
    session.dispose();
  });

  it('starts the loads in their order', async () => {
    const order: string[] = [];
    for (const name of ['getRecommends', 'getAnnouncements', 'getWeather', 'getIndex'] as const) {
      // The name is recorded when the call is made, so the list shows the order of the calls and
      // not that of the replies. `void` makes each load resolve to undefined, like a failed
      // request.
      (dao[name] as jest.Mock).mockImplementationOnce(async () => void order.push(name));
    }
    // Answering 'denied' ends the location flow here; a granted permission would ask for the
    // weather a second time.
    jest.spyOn(fakes().location, 'requestPermission').mockImplementationOnce(async () => {
      order.push('permission');
      return 'denied';
    });
    const session = await startSession();
    expect(order).toEqual(['getRecommends', 'getAnnouncements', 'getWeather', 'getIndex', 'permission']);
    session.dispose();
  });
});

describe('dates', () => {
  // The `flush` helper waits for a real timer and would hang if fake timers stayed on after these
  // cases.
  afterEach(() => jest.useRealTimers());

  // Months count from 0, so 2 is March and 11 is December. The dates are in local time: east of
  // Greenwich, midnight on 1 March is still February in UTC, so a text built from UTC would show
  // the wrong day.
  it.each([
    [new Date(2026, 2, 1), '星期日', '03-01'],
    [new Date(2026, 2, 2), '星期一', '03-02'],
    [new Date(2026, 2, 7), '星期六', '03-07'],
    [new Date(2026, 11, 31, 23, 59), '星期四', '12-31'],
  ])('%s is %s, %s', (now, weekDay, today) => {
    jest.useFakeTimers({ now });
    const model = new HomeModel();
    expect(model.weekDay()).toBe(weekDay);
    expect(model.today).toBe(today);
  });
});

/*
 * Runs the individual start-up steps against the fake platform and checks which SDK calls they
 * make and which failures they let through. The fake records push and WeChat calls in order, and
 * tests replace single methods on it to force an error. _initJpush finishes only once a
 * registration id is delivered, so tests start it, inspect the calls and then deliver the id if
 * they need the end.
 */
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { _initAmap, _initJpush, _initUserAgent, _initWeChat } from '@/app/startup';
import { getUserAgent, resetUserAgent } from '@/app/userAgent';

const fakes = () => platform() as unknown as FakePlatform;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up steps', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('_initJpush allows collection, wires the handlers, sets up, asks authority and stores the registration id when it comes', async () => {
    // Not awaited yet: the promise stays pending until the id is delivered below, so awaiting here
    // would hang.
    const done = _initJpush();
    const push = fakes().push;
    // The order matters as well as the set: collection is allowed before anything else, and the
    // handlers are in place before setup can trigger them.
    expect(push.calls.map((c) => c.op)).toEqual([
      'setAuth',
      'addEventHandlers',
      'setup',
      'applyPushAuthority',
      'getRegistrationID',
    ]);
    // Index 2 is the setup call and index 3 the authority request, following the order checked
    // above.
    expect(push.calls[2].args[0]).toEqual({
      appKey: settings.jpushAppKey,
      channel: 'theChannel',
      production: false,
      debug: true,
    });
    expect(push.calls[3].args[0]).toEqual({ sound: true, alert: true, badge: false });
    await expect(StorageUtil.getString(StorageKeys.registrationId)).resolves.toBe('');
    // Delivering the id lets the step store it and finish; storage is read again only after done
    // has resolved.
    push.deliverRegistrationId('1a0018970a');
    await done;
    await expect(StorageUtil.getString(StorageKeys.registrationId)).resolves.toBe('1a0018970a');
  });

  it('opening a notification clears the badge; the other handlers only log', async () => {
    // Left pending on purpose, since no id is delivered; the handlers are already registered when
    // the call returns.
    void _initJpush();
    const handlers = fakes().push.handlers()!;
    handlers.onReceiveNotification({ title: 't' });
    handlers.onReceiveMessage({ m: 1 });
    handlers.onReceiveNotificationAuthorization(true);
    // Checked before the notification is opened, so the badge call found later can only come from
    // onOpenNotification.
    expect(fakes().push.calls.some((c) => c.op === 'setBadge')).toBe(false);
    handlers.onOpenNotification({ title: 't' });
    await flush();
    expect(
      fakes()
        .push.calls.filter((c) => c.op === 'setBadge')
        .map((c) => c.args),
    ).toEqual([[0]]);
  });

  it('a platform error while wiring the handlers is ignored, any other error propagates', async () => {
    const push = fakes().push;
    // The string code marks this as a platform error; the TypeError further down carries none and
    // must reach the caller.
    const platformError = Object.assign(new Error('no binding'), { code: 'E_NO_MODULE' });
    push.addEventHandlers = () => {
      throw platformError;
    };
    const done = _initJpush();
    // The failed wiring does not end the step: setup is still called afterwards.
    expect(push.calls.map((c) => c.op)).toContain('setup');
    push.deliverRegistrationId('id');
    await done;

    push.addEventHandlers = () => {
      throw new TypeError('bug');
    };
    await expect(_initJpush()).rejects.toThrow('bug');
  });

  it('_initWeChat registers with the app id and universal link; a failure does not escape', async () => {
    await _initWeChat();
    expect(fakes().wechat.calls).toEqual([
      { op: 'register', args: [settings.wechatAppId, settings.wechatUniversalLink] },
    ]);
    // Replaced after the successful run, so the same step now meets a rejecting SDK and must still
    // resolve.
    fakes().wechat.register = () => Promise.reject(new Error('sdk'));
    await expect(_initWeChat()).resolves.toBeUndefined();
  });

  it('_initAmap swallows a failing initialisation', async () => {
    fakes().location.init = () => Promise.reject(new Error('amap'));
    await expect(_initAmap()).resolves.toBeUndefined();
  });

  it('_initUserAgent caches the web view user agent once', async () => {
    // Drops a user agent cached earlier, so that the replaced reader is really asked.
    resetUserAgent();
    const read = jest.fn(async () => 'Agent/2');
    fakes().webViewInfo.getUserAgent = read;
    await _initUserAgent();
    await expect(getUserAgent()).resolves.toBe('Agent/2');
    // One read covers both the start-up step and the later getUserAgent, which is answered from
    // the cache.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

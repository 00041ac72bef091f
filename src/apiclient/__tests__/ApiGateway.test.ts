/*
 * Sends scripted replies through the gateway's post and call, and checks what the user sees
 * against what the caller gets back. setUpGateway takes a function supplying the reply; the tests
 * read toast states in order from shown and outgoing requests from sent. The failure tables are
 * checked for toast text and for error kind, since post hides the kind and call returns it. The
 * time-out tests run on fake timers and start a call without awaiting it, because it settles only
 * once the clock is advanced.
 */
import { z } from '@/models/schema';
import { Toast } from '@/components/toast/Toast';
import { optInt, optText, parseModel } from '@/models/json';
import { type Reply, envelope } from './adapterDouble';
import { setUpGateway } from './testGateway';

/**
 * Both members may be absent, so an empty object parses to {}, but an id of 'seven' is refused.
 * The tables below rely on both.
 */
const Model = z.object({ id: optInt, name: optText });
const parse = (data: Record<string, unknown>) => parseModel(Model, data);
const DEFAULT = '服务器开小差了';
const OFFLINE = '网络不可用，请检查网络设置';

// Fake timers left on would leave the next test waiting on a clock that nobody advances.
afterEach(() => jest.useRealTimers());

describe('what the user sees when a call fails', () => {
  // Each row holds a name, the reply and the toast text expected. The HTTP 500 row carries a
  // success envelope to show that the status decides before the body does.
  const cases: [string, Reply, string][] = [
    ['failure code with its message', envelope('1002', '手机号格式不正确'), '手机号格式不正确'],
    ['failure code without a message', { body: '{"result":"1002"}' }, DEFAULT],
    // The phone's own network failed: the toast says so rather than blaming the server.
    ['unreachable server', { refuse: true }, OFFLINE],
    ['HTTP error status', { status: 500, body: '{"result":"0000","msg":"","data":{}}' }, DEFAULT],
    ['HTTP 404 with a page', { status: 404, body: '<html>Not Found</html>' }, DEFAULT],
    ['plain text body', { body: 'Service Unavailable' }, DEFAULT],
    ['JSON that is not an object', { body: '[1,2]' }, DEFAULT],
    ['"result" that is not text', { body: '{"result":0,"msg":"ok","data":{}}' }, DEFAULT],
    ['"msg" that is not text', { body: '{"result":"0000","msg":5,"data":{}}' }, DEFAULT],
    ['data that is not an object', envelope('0000', '', 'text'), DEFAULT],
    ['data that is a list', envelope('0000', '', [{ id: 1 }]), DEFAULT],
    ['member of the wrong type (parser failure)', envelope('0000', '', { id: 'seven' }), DEFAULT],
  ];

  it.each(cases)('%s', async (_name, reply, toast) => {
    // The overlay must not change the outcome, so each reply runs with and without it, on a
    // gateway of its own.
    for (const showLoading of [false, true]) {
      const { gateway, shown } = setUpGateway(() => reply);
      const result = await gateway.post('/x', { showLoading }, { parseResult: parse });
      expect(result).toBeUndefined();
      // Exactly one error toast, and the overlay (when shown) gone before it.
      const expected = showLoading ? ['loading:加载中...', 'none', `error:${toast}`] : [`error:${toast}`];
      expect(shown).toEqual(expected);
      // Toast outlives the gateway of this pass, so it is cleared before the next one.
      Toast.reset();
    }
  });

  it('a parser that throws shows the default message', async () => {
    const { gateway, shown } = setUpGateway(() => envelope('0000', '', { id: 1 }));
    // The envelope itself is valid, so the parser is the sole cause of failure. ApiClient catches
    // whatever it throws, and 'boom' must not reach the user.
    const result = await gateway.post('/x', undefined, {
      parseResult: () => {
        throw new TypeError('boom');
      },
    });
    expect(result).toBeUndefined();
    expect(shown).toEqual([`error:${DEFAULT}`]);
  });

  it('a built client keeps its message; "Error" until start-up sets one', async () => {
    const { gateway, shown } = setUpGateway(() => ({ status: 500, body: '' }));
    // Set after the client was built, so it reaches toasts only through generateClient().
    gateway.defaultErrMsg = 'Error';
    // The running client keeps its snapshot until it is rebuilt.
    await gateway.post('/x');
    expect(shown).toEqual([`error:${DEFAULT}`]);
    gateway.generateClient();
    await gateway.post('/x');
    // The log still holds the first toast, so only its last entry is compared.
    expect(shown.at(-1)).toBe('error:Error');
  });
});

describe('the failure kind a model can act on', () => {
  // An error with an HTTP response counts as business, one without as network, and a reply that
  // arrives but cannot be unpacked as parse.
  const cases: [string, Reply, string][] = [
    ['failure code', envelope('1002', '手机号格式不正确'), 'business'],
    ['login expired', envelope('0001', '登录失效'), 'loginExpired'],
    ['HTTP error status', { status: 502, body: 'Bad Gateway' }, 'business'],
    ['unreachable server', { refuse: true }, 'network'],
    ['plain text body', { body: 'Service Unavailable' }, 'parse'],
    ['member of the wrong type', envelope('0000', '', { id: 'seven' }), 'parse'],
  ];

  it.each(cases)('%s', async (_name, reply, kind) => {
    const { gateway, shown } = setUpGateway(() => reply);
    const outcome = await gateway.call('/x', undefined, { parseResult: parse });
    // Mapping success to 'ok' makes an unexpected success fail with a readable difference, and
    // lets the type checker reach error.
    expect(outcome.ok ? 'ok' : outcome.error.kind).toBe(kind);
    // The outcome does not replace the toast: the failure is still shown as for post.
    expect(shown.at(-1)).toMatch(/^error:/);
  });

  // (An ended login is announced by the token interceptor, whatever the caller asks.)
  it.each(cases.filter(([, , kind]) => kind !== 'loginExpired'))(
    '%s, asked quietly: the same kind and message, no toast until the caller shows it',
    async (_n, reply, kind) => {
      const { gateway, shown } = setUpGateway(() => reply);
      const outcome = await gateway.call(
        '/x',
        { showError: false, showLoading: true },
        { parseResult: parse },
      );
      // Besides failing the test, the throw narrows the outcome, so error can be read below.
      if (outcome.ok) throw new Error('the call should have failed');
      expect(outcome.error.kind).toBe(kind);
      // The overlay still goes; only the error toast is left to the caller.
      expect(shown).toEqual(['loading:加载中...', 'none']);
      // An ApiError passes through the handler with its message unchanged, so the late toast says
      // what the immediate one would have said.
      gateway.reportFailure(outcome.error);
      expect(shown.at(-1)).toBe(`error:${outcome.error.message}`);
    },
  );

  it('a call cut off by the time-out is a timeout', async () => {
    jest.useFakeTimers();
    const { gateway } = setUpGateway(() => ({ hang: true }));
    const call = gateway.call('/x');
    // The async variant also lets promise callbacks run, which the request needs in order to start
    // and then to settle after the abort.
    await jest.advanceTimersByTimeAsync(30_000);
    const outcome = await call;
    expect(outcome.ok ? 'ok' : [outcome.error.kind, outcome.error.isOffline]).toEqual(['timeout', true]);
  });
});

describe('success replies', () => {
  // unpack replaces a null or absent data member with {}, so a parser can count on an object. Text
  // or a list is still refused, as the first table shows.
  it.each([
    ['data absent', '{"result":"0000","msg":""}'],
    ['data null', '{"result":"0000","msg":"","data":null}'],
  ])('%s: the parser gets an empty object', async (_name, body) => {
    const { gateway, shown } = setUpGateway(() => ({ body }));
    expect(await gateway.post('/x', undefined, { parseResult: parse })).toEqual({});
    expect(shown).toEqual([]);
  });

  it('without a parser yields the whole envelope; the overlay is dismissed', async () => {
    const { gateway, shown, sent } = setUpGateway(() => envelope('0000', 'ok', 'http://x/y.png'));
    // The data here is text, which would fail with a parser; without one, its type is not checked.
    const result = await gateway.post('/file', { showLoading: true });
    expect(result).toEqual({ result: '0000', msg: 'ok', data: 'http://x/y.png' });
    expect(shown).toEqual(['loading:加载中...', 'none']);
    expect(sent[0].url).toBe('http://backend.test/app/file');
    // Header names ignore case, so either spelling will do.
    expect(sent[0].headers['content-type'] ?? sent[0].headers['Content-Type']).toBe('application/json');
  });

  it('the caller body is not changed by the common fields', async () => {
    const { gateway, sent } = setUpGateway(() => envelope('0000', ''));
    const body = { mobile: '138' };
    await gateway.post('/x', undefined, { data: body });
    // The client copies the map before the interceptors add to it, so channelId appears in the
    // sent body only.
    expect(body).toEqual({ mobile: '138' });
    expect(sent[0].json).toMatchObject({ mobile: '138', channelId: '20001' });
  });
});

describe('time-outs', () => {
  // Yields a function rather than a boolean, so a test can ask again after moving the clock.
  // Watching fulfilment alone is enough for post, which turns a failed call into undefined.
  const pending = async (promise: Promise<unknown>) => {
    let settled = false;
    void promise.then(() => (settled = true));
    await Promise.resolve();
    return () => settled;
  };

  it('a server that never answers fails after 30 s with the offline message', async () => {
    jest.useFakeTimers();
    const { gateway, shown } = setUpGateway(() => ({ hang: true }));
    const call = gateway.post('/x');
    const settled = await pending(call);
    // One millisecond short of the limit, so the pair of steps pins the time-out to exactly 30 s.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled()).toBe(false);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await call).toBeUndefined();
    expect(shown).toEqual([`error:${OFFLINE}`]);
  });

  it('a slow upload that keeps sending is not cut off by the connect time-out', async () => {
    jest.useFakeTimers();
    // Each progress event starts a new 30 s wait: the deadline moves from 30 s to 40, 55 and
    // finally 70 s, hence the 69,999 ms below.
    const { gateway, shown } = setUpGateway(() => ({
      hang: true,
      uploadProgressAt: [10_000, 25_000, 40_000],
    }));
    // It has to be a form, because upload progress is not watched for a JSON body.
    const form = new FormData();
    form.append('file', new Blob(['jpg'], { type: 'image/jpeg' }), 'a.jpg');
    const call = gateway.post('/file/uploadImage', undefined, { data: form });
    const settled = await pending(call);
    // 30 s after sending the upload is still moving, so the call stays alive...
    await jest.advanceTimersByTimeAsync(69_999);
    expect(settled()).toBe(false);
    expect(shown).toEqual([]);
    // ...until 30 s pass after its last bytes without a reply.
    await jest.advanceTimersByTimeAsync(1);
    expect(await call).toBeUndefined();
    expect(shown).toEqual([`error:${OFFLINE}`]);
  });

  it('bytes arriving restart the receive time-out', async () => {
    jest.useFakeTimers();
    // Bytes at 20 s move the deadline from 30 s to 50 s, so the call is still open at 49,999 ms
    // and ends one millisecond later.
    const { gateway, shown } = setUpGateway(() => ({ hang: true, progressAt: [20_000] }));
    const call = gateway.post('/x');
    const settled = await pending(call);
    await jest.advanceTimersByTimeAsync(49_999);
    expect(settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await call).toBeUndefined();
    expect(shown).toEqual([`error:${OFFLINE}`]);
  });
});

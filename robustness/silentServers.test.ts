/*
 * Sets up two unreachable backends on the loopback address, one that accepts connections without
 * replying and one whose port has been closed, and checks what a gateway call yields for each.
 * Both calls must resolve to undefined with a single network-unavailable toast. The silent case
 * runs on a fake clock, so the time-out passes without real waiting.
 */
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import { AppModel } from '../src/app/AppModel';
import { setAppModelInstance } from '../src/app/appModelInstance';
import { ApiGateway } from '../src/apiclient/ApiGateway';
import { configureGateway } from '../src/app/configureGateway';
import { Toast } from '../src/components/toast/Toast';
import { UserService } from '../src/service/UserService';
import { Util } from '../src/utils/Util';

// A server that accepts and never answers, and an address where nothing listens: the caller
// gets nothing within the 30-second time-out and the toast "服务器开小差了".
let silent: Server;
/**
 * Accepted connections, kept for two uses: the first test waits for one to appear, and the
 * teardown destroys them.
 */
const sockets = new Set<Socket>();
let silentUrl = '';
let deadUrl = '';

beforeAll(async () => {
  silent = createServer((socket) => {
    sockets.add(socket);
    socket.on('data', () => undefined);
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  // Listening briefly obtains a port number; closing the server again leaves an address that
  // refuses connections.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  deadUrl = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  // close() waits for open connections to end, and these would otherwise stay open, so they are
  // destroyed first.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
});

beforeEach(() => {
  ApiGateway.reset();
  UserService.reset();
  setAppModelInstance(
    new AppModel({ isLogin: Util.isLogin, showLogin: UserService.showLogin, logout: UserService.logout }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Toast.reset();
});

it('a server that never answers: nothing after 30 s, one offline toast, overlay gone', async () => {
  // Timers must be faked before the call so that its time-out runs on the fake clock. setImmediate
  // and nextTick stay real because socket traffic and the waiting loop below depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  configureGateway(silentUrl);
  const errors = jest.spyOn(Toast, 'showError');
  // A promise's state cannot be read directly, so this flag shows whether the call has ended.
  let settled = false;
  const call = ApiGateway.instance.post('/version/check', { showLoading: true }).then((value) => {
    settled = true;
    return value;
  });
  // Let the request reach the socket before the clock moves.
  while (sockets.size === 0) await new Promise((resolve) => setImmediate(resolve));
  // Stops at 29 s, with the call still pending and the overlay up; the next 1.5 s reach 30.5 s,
  // just past the limit.
  await jest.advanceTimersByTimeAsync(29_000);
  expect(settled).toBe(false);
  expect(Toast.current?.kind).toBe('loading');
  await jest.advanceTimersByTimeAsync(1_500);
  expect(await call).toBeUndefined();
  expect(errors.mock.calls).toEqual([['网络不可用，请检查网络设置']]);
  expect(Toast.current).toMatchObject({ kind: 'error', text: '网络不可用，请检查网络设置' });
});

it('an address where nothing listens: nothing at once, one offline toast', async () => {
  configureGateway(deadUrl);
  const errors = jest.spyOn(Toast, 'showError');
  expect(await ApiGateway.instance.post('/version/check')).toBeUndefined();
  expect(errors.mock.calls).toEqual([['网络不可用，请检查网络设置']]);
});

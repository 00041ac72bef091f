/*
 * Runs a local HTTP server that answers with whatever reply the shared variable current holds. The
 * loop generates a reply, stores it there, posts through the gateway and compares the value, the
 * toasts and any exception with what the reply expects. Calls are awaited one after another, which
 * is what keeps a request matched to its reply; running them in parallel would mix them up.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppModel } from '../src/app/AppModel';
import { setAppModelInstance } from '../src/app/appModelInstance';
import { ApiGateway } from '../src/apiclient/ApiGateway';
import { configureGateway } from '../src/app/configureGateway';
import { Toast } from '../src/components/toast/Toast';
import { Version } from '../src/models/Version';
import { UserService } from '../src/service/UserService';
import { Util } from '../src/utils/Util';
import { generateReply, type GeneratedReply } from './replies';

// 10,000 generated replies from a real local server through the real gateway: every call ends
// in a value or in nothing after exactly one error toast, never in an exception.
const COUNT = 10_000;
let server: Server;
let current: GeneratedReply;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request body is not needed but must be drained, or 'end' would not fire and no answer
    // would be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(current.status, { 'content-type': current.contentType });
      res.end(current.body);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  Toast.reset();
  await new Promise((resolve) => server.close(resolve));
});

it('survives every generated reply', async () => {
  ApiGateway.reset();
  UserService.reset();
  setAppModelInstance(
    new AppModel({ isLogin: Util.isLogin, showLogin: UserService.showLogin, logout: UserService.logout }),
  );
  configureGateway(base);

  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  const errors = jest.spyOn(Toast, 'showError');
  const kinds = new Map<string, number>();
  try {
    for (let i = 0; i < COUNT; i++) {
      current = generateReply(i);
      kinds.set(current.kind, (kinds.get(current.kind) ?? 0) + 1);
      // Every third call shows the loading overlay. As 3 shares no factor with the 14 makers, the
      // overlay does not stay tied to the same families.
      const showLoading = i % 3 === 0;
      // Clears the count so that the toast assertions below concern this reply alone.
      errors.mockClear();
      let result: unknown;
      let thrown: unknown;
      try {
        result = await ApiGateway.instance.post(
          '/fuzz',
          { showLoading },
          {
            data: { n: i },
            parseResult: current.withParser ? Version.fromJson : undefined,
          },
        );
      } catch (error) {
        thrown = error;
      }
      const where = `reply ${i} (${current.kind})`;
      // The label sits on both sides so that a mismatch prints which reply caused it.
      expect([where, thrown]).toEqual([where, undefined]);
      expect([where, Toast.current?.kind === 'loading']).toEqual([where, false]);
      if (current.expect === 'failure') {
        expect([where, result, errors.mock.calls.length]).toEqual([where, undefined, 1]);
        if (current.message !== undefined)
          expect([where, errors.mock.calls[0][0]]).toEqual([where, current.message]);
      } else {
        // Compares with undefined rather than testing truthiness, since null is a valid result.
        expect([where, result === undefined, errors.mock.calls.length]).toEqual([where, false, 0]);
      }
    }
    // Gives late rejections time to reach the listener before it is removed.
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    process.off('unhandledRejection', onUnhandled);
    errors.mockRestore();
  }
  expect(unhandled).toEqual([]);
  // Every family was generated many times.
  for (const [, n] of kinds) expect(n).toBeGreaterThan(100);
});

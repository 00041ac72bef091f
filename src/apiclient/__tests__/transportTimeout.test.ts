/** @jest-environment node */
// Over Node's own transport the connect and receive time-outs are the socket's: a server that
// never answers is cut off, a reply that keeps trickling in is not.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';
import { ApiGateway } from '@/apiclient/ApiGateway';

const TIMEOUT = 3000;
let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/app/silent') return; // holds the call open and says nothing
    // Headers at once, then the body in pieces that each come well inside the time-out.
    response.writeHead(200, { 'content-type': 'application/json' });
    const text = JSON.stringify({ result: '0000', msg: '', data: { note: 'x'.repeat(40) } });
    let sent = 0;
    const timer = setInterval(() => {
      response.write(text.slice(sent, sent + 4));
      sent += 4;
      if (sent >= text.length) {
        clearInterval(timer);
        response.end();
      }
    }, 250);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function gateway(): ApiGateway {
  installPlatform(createFakePlatform());
  ApiGateway.reset();
  const gw = ApiGateway.instance;
  gw.baseUrl = url;
  gw.connectTimeout = TIMEOUT;
  gw.receiveTimeout = TIMEOUT;
  return gw.generateClient();
}

it('a server that accepts the call and never answers is a timeout', async () => {
  const outcome = await gateway().call('/silent');
  expect(outcome.ok ? 'ok' : [outcome.error.kind, outcome.error.isOffline]).toEqual(['timeout', true]);
});

it('a reply that takes longer than the time-out in all but keeps moving arrives whole', async () => {
  // Some 20 pieces at 250 ms: about 5 s in all, well past the time-out.
  const outcome = await gateway().call('/trickle');
  expect(outcome).toEqual({ ok: true, value: expect.objectContaining({ data: { note: 'x'.repeat(40) } }) });
});

// Partner pages whose addresses have no file extension ("/wwd/index", "/home/index"); the
// others are plain files under public/partner and served by the static handler.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { sendPage } from './englishPages';

const PAGES: Record<string, string> = {
  '/partner/wwd/index': 'partner/wwd/index.html',
  '/partner/ferry/home/index': 'partner/ferry/home/index.html',
};

export function register(app: FastifyInstance, ctx: ServerContext): void {
  for (const [url, file] of Object.entries(PAGES)) {
    app.get(url, (request, reply) => sendPage(ctx, request, reply, file));
  }
}

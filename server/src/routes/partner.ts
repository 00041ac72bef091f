// Partner pages whose addresses have no file extension ("/wwd/index", "/home/index"); the
// others are plain files under public/partner and served by the static handler.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';

const PAGES: Record<string, string> = {
  '/partner/wwd/index': 'partner/wwd/index.html',
  '/partner/ferry/home/index': 'partner/ferry/home/index.html',
};

export function register(app: FastifyInstance, ctx: ServerContext): void {
  for (const [url, file] of Object.entries(PAGES)) {
    app.get(url, async (_request, reply) => {
      const html = await fs.promises.readFile(path.join(ctx.config.publicDir, file), 'utf8');
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
    });
  }
}

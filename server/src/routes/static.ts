import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail, MSG } from '../core/api';
import type { ServerContext } from '../core/context';
import { acceptedEncodings, CompressedBuild } from './compressedBuild';

const API_PREFIXES = ['/app/', '/dev/', '/uploads/', '/h5/', '/partner/'];

function isDir(dir: string): boolean {
  try {
    return fs.statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/** Backend pages, uploads and the web build at "/" with the index fallback for app routes. */
export async function registerStatic(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { publicDir, distDir, uploadsDir } = ctx.config;
  const roots = [distDir, publicDir].filter(isDir);
  if (roots.length > 0) {
    await app.register(fastifyStatic, { root: roots, prefix: '/', wildcard: true, index: ['index.html'] });
  }
  if (isDir(publicDir)) {
    // The demo pictures are WebP; a database seeded when they were PNG still names "/img/<x>.png",
    // and gets the WebP of that name (browsers and phones read the format from the bytes).
    const pictures = path.join(publicDir, 'img');
    app.get('/img/*', (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      const asked = path.resolve(pictures, name);
      const webp = name.replace(/\.png$/i, '.webp');
      const file = !asked.startsWith(pictures + path.sep) || fs.existsSync(asked) ? name : webp;
      return reply.sendFile(path.join('img', file), publicDir);
    });
  }
  const build = new CompressedBuild(distDir);
  app.decorate('compressedBuild', build);
  // A file of the web build goes out brotli- or gzip-compressed when the browser takes it and the
  // copy is ready; the static route has already answered conditional and range requests.
  // A callback hook: the API's replies pass it without a promise each.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!(payload instanceof fs.ReadStream) || reply.statusCode !== 200) return done(null, payload);
    const file = String(payload.path);
    if (!build.covers(file)) return done(null, payload);
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const copy = build.pick(
      file,
      Number(reply.getHeader('content-length')),
      String(reply.getHeader('last-modified')),
      acceptedEncodings(request.headers['accept-encoding']),
    );
    if (!copy) return done(null, payload);
    payload.destroy();
    reply.header('content-encoding', copy.encoding).header('content-length', copy.body.length);
    return done(null, copy.body);
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: roots.length === 0,
    // Uploaded files are shown as images only; never let a browser run them as pages.
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', "default-src 'none'");
    },
  });

  const indexFile = path.join(distDir, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (
      isPage &&
      !API_PREFIXES.some((p) => url.startsWith(p) || `${url}/` === p) &&
      fs.existsSync(indexFile)
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', distDir);
    }
    return reply.code(404).send(fail(MSG.notFound));
  });
}

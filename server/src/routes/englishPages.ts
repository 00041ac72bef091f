// Local pages that also exist in English, under public/en at the same path: a visitor whose first
// language is English, or who asks with "?lang=en", gets that version at the page's own address, so
// its relative links keep working; "?lang=zh" keeps the Chinese one.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../core/context';
import { prefersEnglish } from '../core/i18n';

const PAGE = /\.html?$/;

export function wantsEnglishPage(request: FastifyRequest): boolean {
  const lang = (request.query as Record<string, unknown> | undefined)?.lang;
  if (lang === 'en') return true;
  if (lang === 'zh') return false;
  return prefersEnglish(request.headers['accept-language']);
}

function englishFiles(root: string, dir = ''): string[] {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return englishFiles(root, file);
    return PAGE.test(entry.name) ? [file] : [];
  });
}

/** Sends public/<file>, or its English version when the visitor wants English and one exists. */
export async function sendPage(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
): Promise<FastifyReply> {
  const english = path.join(ctx.config.publicDir, 'en', file);
  const chosen =
    wantsEnglishPage(request) && fs.existsSync(english) ? english : path.join(ctx.config.publicDir, file);
  const html = await fs.promises.readFile(chosen, 'utf8');
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .header('Vary', 'Accept-Language')
    .send(html);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  for (const file of englishFiles(path.join(ctx.config.publicDir, 'en'))) {
    // A page only: without its Chinese original there is nothing to stand beside.
    if (!fs.existsSync(path.join(ctx.config.publicDir, file))) continue;
    const urls = [`/${file}`];
    // The static handler answers a folder with its index.html; so does the English version.
    if (path.posix.basename(file) === 'index.html') urls.push(`/${path.posix.dirname(file)}/`);
    for (const url of urls) app.get(url, (request, reply) => sendPage(ctx, request, reply, file));
  }
}

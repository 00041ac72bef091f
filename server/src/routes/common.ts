/*
 * Serves the image upload and the app's version check. The upload is a multipart form, so it is
 * registered directly on the server and does its own checks: common fields, signature, user, then
 * the picture's first bytes. Its file name is booked before the bytes are written, and the booking
 * is given back when writing fails. The version check compares dotted version names and offers the
 * release to apps that are behind it.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiFailure, ClientFault, defineApi, fail, failureEnvelope, MSG, ok, requireUser } from '../core/api';
import type { ServerContext } from '../core/context';
import { textField } from '../core/fields';
import { signMatches } from '../core/sign';
import { formDigest, releaseUpload, reserveUpload } from '../core/uploads';
import { siteUrl } from './content';

/** Image kinds accepted by the upload, told by their first bytes (never by the client's name). */
function imageExtension(head: Buffer): string | undefined {
  // The length tests keep a short or cut-off file from being matched on fewer bytes than its kind
  // needs.
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container shared with other formats such as WAV, so the kind at bytes 8 to 11
  // decides; bytes 4 to 7 hold a size and are skipped.
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

/** Dotted numeric version names ("2.0.10"); missing parts count as 0. */
function versionParts(name: string): number[] | undefined {
  // Rejects an empty name, "v2.0" and "2.0-beta"; the caller decides what an unreadable name
  // means.
  if (!/^\d+(\.\d+)*$/.test(name)) return undefined;
  return name.split('.').map(Number);
}

/** True when `current` is known to be older than `latest`; an unreadable name is treated as older. */
export function isOlderVersion(current: string, latest: string): boolean {
  const a = versionParts(current);
  const b = versionParts(latest);
  if (!a || !b) return current !== latest;
  // Compares number by number, the first difference deciding: "2.0.10" against "2.0.9" gives 1 at
  // the third part, so it is not older, though a text comparison would say so. "2.0" against
  // "2.0.1" gives -1 and is older.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

async function readUpload(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; file?: Buffer }> {
  if (!request.isMultipart()) throw new ApiFailure('请求格式错误');
  const fields: Record<string, string> = {};
  let file: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // A file under another name, or a second one, is drained and dropped; left unread, it
        // would stall the loop over the parts.
        if (part.fieldname !== 'file' || file) {
          part.file.resume();
          continue;
        }
        file = await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Passed on unchanged so that the route can answer 413; below this line it would turn into a
    // plain 400.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw error;
    // No boundary, a cut-off body, too many parts: the form itself is malformed.
    throw new ClientFault(400, MSG.badRequest);
  }
  return { fields, file };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/app/file/uploadImage', async (request, reply) => {
    try {
      const { fields, file } = await readUpload(request);
      // A missing token becomes an empty text and goes on to the signature and user checks, while
      // a missing channelId or sign is refused at once.
      const signed = { channelId: fields.channelId, token: fields.token ?? '', sign: fields.sign };
      if (typeof signed.channelId !== 'string' || typeof signed.sign !== 'string')
        throw new ApiFailure('请求缺少公共参数');
      if (!signMatches(signed, ctx.config.signingKey)) throw new ApiFailure('签名错误');
      const user = requireUser(ctx, signed.token);
      if (!file || file.length === 0) throw new ApiFailure('请选择要上传的图片');
      const ext = imageExtension(file.subarray(0, 16));
      if (!ext) throw new ApiFailure('仅支持上传图片文件');
      const name = `${Date.now().toString(36)}-${randomBytes(12).toString('hex')}.${ext}`;
      const digest = formDigest(signed as { channelId: string; token: string; sign: string }, file);
      // The booking may answer with an earlier file: then stored is true, nothing is written, and
      // the reply must use booked.name instead of the new name.
      const booked = reserveUpload(ctx, { userId: user.id, name, bytes: file.length, digest });
      if (!booked.stored) {
        try {
          // The "wx" flag makes the write fail instead of replacing an existing file.
          await fs.promises.writeFile(path.join(ctx.config.uploadsDir, name), file, { flag: 'wx' });
        } catch (error) {
          // Without this a failed write would leave a booking for a file that was not saved.
          releaseUpload(ctx, name);
          throw error;
        }
      }
      return reply.send(ok(`${siteUrl(ctx)}/uploads/${booked.name}`));
    } catch (error) {
      if (error instanceof ClientFault) return reply.code(error.statusCode).send(fail(error.message));
      const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      if (tooLarge) return reply.code(413).send(fail('文件过大，不支持上传'));
      const status = (error as { statusCode?: number }).statusCode;
      // Other client errors keep their own status with a general message; what remains goes out as
      // a failure envelope with no error status set.
      if (status && status >= 400 && status < 500) return reply.code(status).send(fail(MSG.badRequest));
      return reply.send(failureEnvelope(error, request));
    }
  });

  defineApi(app, ctx, '/version/check', { auth: false }, (body) => {
    textField(body, 'deviceType', { allowEmpty: true, default: '', max: 10 });
    // A missing version becomes an empty text, which counts as unreadable and therefore as older,
    // so the release is offered.
    const appVersion = textField(body, 'appVersion', { allowEmpty: true, default: '', max: 40 });
    const { releaseType, latestVersion, releaseMessage, releaseUrl } = ctx.config;
    return {
      // An app already at (or past) the release must not be offered it again: a forced
      // update to its own version would lock it in the update dialog at every start.
      releaseType: isOlderVersion(appVersion, latestVersion) ? releaseType : 0,
      version: latestVersion,
      message: releaseMessage,
      url: releaseUrl,
      releaseTime: ctx.now(),
    };
  });
}

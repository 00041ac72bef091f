import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { acceptOnce } from './replay';
import { signMatches } from './sign';
import { findUserByTokenHash, hashToken, type UserRow } from './users';

export type { UserRow } from './users';

export const SUCCESS = '0000';
export const LOGIN_EXPIRED = '0001';
export const FAILURE = '9999';

export const MSG = {
  ok: '成功',
  badRequest: '请求格式错误',
  badSign: '签名错误',
  badCommon: '请求缺少公共参数',
  badReqNo: '请求流水号格式错误',
  loginExpired: '登录失效，请重新登录',
  tooLarge: '请求内容过大',
  tooManyKeys: '请求参数过多',
  tooFrequent: '操作频繁，请稍后再试',
  replayed: '请求重复',
  notFound: '接口不存在',
  internal: '服务器开小差了',
} as const;

export interface Envelope {
  result: string;
  msg: string;
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { result: SUCCESS, msg: MSG.ok, data: data === undefined ? null : data };
}

export function fail(msg: string, code: string = FAILURE): Envelope {
  return { result: code, msg, data: null };
}

/** Thrown by handlers to answer a failure envelope with a message for the user. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly code: string = FAILURE,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/** A fault of the request itself: answered with this HTTP status and the envelope's "msg", never logged. */
export class ClientFault extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ClientFault';
  }
}

export interface ApiRequest {
  /** The signed-in user, when the body carried a live token. */
  user?: UserRow;
  ctx: ServerContext;
  http: FastifyRequest;
}

export interface AuthedRequest extends ApiRequest {
  user: UserRow;
}

type Body = Record<string, unknown>;
export type ApiHandler = (body: Body, req: ApiRequest) => unknown | Promise<unknown>;
export type AuthedHandler = (body: Body, req: AuthedRequest) => unknown | Promise<unknown>;

const COMMON_FIELDS = ['version', 'channelId', 'reqNo', 'token', 'sign'] as const;
const REQ_NO = /^\d{17}[0-8]{3}$/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the five common fields and the signature; throws ApiFailure when they do not hold. */
export function checkCommonFields(body: unknown, signingKey: string): Record<string, unknown> {
  if (!isPlainObject(body)) throw new ApiFailure(MSG.badRequest);
  for (const name of COMMON_FIELDS) {
    if (typeof body[name] !== 'string') throw new ApiFailure(MSG.badCommon);
  }
  if (!REQ_NO.test(body.reqNo as string)) throw new ApiFailure(MSG.badReqNo);
  if (!signMatches(body, signingKey)) throw new ApiFailure(MSG.badSign);
  return body;
}

/** Resolves the body's token to its user, or throws the "0001" failure. */
export function requireUser(ctx: ServerContext, token: unknown): UserRow {
  const user =
    typeof token === 'string' && token !== '' ? findUserByTokenHash(ctx, hashToken(token)) : undefined;
  if (!user) throw new ApiFailure(MSG.loginExpired, LOGIN_EXPIRED);
  return user;
}

/** Maps anything a handler throws to an envelope; unknown errors are logged, not shown. */
export function failureEnvelope(error: unknown, request: FastifyRequest): Envelope {
  if (error instanceof ApiFailure) return fail(error.message, error.code);
  request.log.error({ err: error }, 'handler failed');
  return fail(MSG.internal);
}

/**
 * Registers POST "/app" + path with the common checks and the envelope around the handler.
 * A signed-in body is processed once: its path and "reqNo" are remembered for its token.
 */
export function defineApi(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  options: { auth: true },
  handler: AuthedHandler,
): void;
export function defineApi(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  options: { auth: false },
  handler: ApiHandler,
): void;
export function defineApi(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  options: { auth: boolean },
  handler: ApiHandler | AuthedHandler,
): void {
  const run = handler as ApiHandler;
  const url = `/app${path}`;
  app.post(url, async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      const body = checkCommonFields(request.body, ctx.config.signingKey);
      const token = body.token as string;
      const tokenHash = token === '' ? '' : hashToken(token);
      const user = token === '' ? undefined : findUserByTokenHash(ctx, tokenHash);
      if (options.auth && !user) throw new ApiFailure(MSG.loginExpired, LOGIN_EXPIRED);
      if (user && !(await acceptOnce(ctx, tokenHash, url, body.reqNo as string)))
        throw new ApiFailure(MSG.replayed);
      const data = await run(body, { user, ctx, http: request });
      return reply.send(ok(data));
    } catch (error) {
      return reply.send(failureEnvelope(error, request));
    }
  });
}

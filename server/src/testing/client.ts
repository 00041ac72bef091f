import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEV_SIGNING_KEY } from '../../../src/config/defaults';
import { withCheckDigit } from '../core/identity';

export interface HttpReply {
  statusCode: number;
  headers: Headers;
  body: string;
  json(): any;
}

const listening = new WeakMap<FastifyInstance, Promise<string>>();

/** Base address of the server, listening on a free local port from the first request on. */
export function baseUrl(app: FastifyInstance): Promise<string> {
  let address = listening.get(app);
  if (!address) {
    // Room for every connection a test opens at once (up to 1,000): with the default queue of 511,
    // a loaded machine accepts too slowly and the kernel resets connections past the queue.
    address = app.listen({ host: '127.0.0.1', port: 0, backlog: 2048 });
    listening.set(app, address);
  }
  return address;
}

/** One real HTTP request to the server, over loopback as the app's requests go. */
export async function request(
  app: FastifyInstance,
  opts: {
    method?: string;
    url: string;
    payload?: unknown;
    headers?: Record<string, string>;
    body?: BodyInit;
  },
): Promise<HttpReply> {
  const headers: Record<string, string> = { ...opts.headers };
  let body = opts.body;
  if (opts.payload !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = typeof opts.payload === 'string' ? opts.payload : JSON.stringify(opts.payload);
  }
  const res = await fetch(`${await baseUrl(app)}${opts.url}`, {
    method: opts.method ?? 'GET',
    headers,
    body,
  });
  const text = await res.text();
  return { statusCode: res.status, headers: res.headers, body: text, json: () => JSON.parse(text) };
}

export interface Envelope<T = any> {
  result: string;
  msg: string;
  data: T;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

let lastStamp = '';
let sameStamp = 0;

/**
 * "yyyyMMddHHmmssSSS" of local time + three digits 0-8, as the app makes it. The digits count up
 * within one millisecond, so concurrent test calls never collide with the server's replay check.
 */
export function makeReqNo(date = new Date()): string {
  const stamp =
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1, 2) +
    pad(date.getDate(), 2) +
    pad(date.getHours(), 2) +
    pad(date.getMinutes(), 2) +
    pad(date.getSeconds(), 2) +
    pad(date.getMilliseconds(), 3);
  sameStamp = stamp === lastStamp ? sameStamp + 1 : Math.floor(Math.random() * 729);
  lastStamp = stamp;
  return stamp + (sameStamp % 729).toString(9).padStart(3, '0');
}

/** The app's signature, written independently of the server's checker. */
export function appSign(fields: Record<string, unknown>, key = DEV_SIGNING_KEY): string {
  const names = Object.keys(fields).sort();
  let text = '';
  for (const name of names) {
    const value = fields[name];
    if (typeof value === 'string' && value.length > 0) text += name + '=' + value + '&';
    if (typeof value === 'number' && Number.isFinite(value)) {
      text += name + '=' + (Number.isInteger(value) ? BigInt(value).toString() : value.toString()) + '&';
    }
  }
  text += 'key=' + key;
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase();
}

/** The caller's fields plus the five common fields, signed like the app's request interceptor. */
export function signedBody(
  fields: Record<string, unknown> = {},
  token = '',
  key = DEV_SIGNING_KEY,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...fields,
    version: '2.0.0',
    channelId: '20001',
    reqNo: makeReqNo(),
    token,
  };
  body.sign = appSign(body, key);
  return body;
}

/** POSTs a signed JSON body to "/app" + path over HTTP and yields the decoded envelope. */
export async function call<T = any>(
  app: FastifyInstance,
  path: string,
  fields: Record<string, unknown> = {},
  token = '',
): Promise<Envelope<T>> {
  const res = await request(app, { method: 'POST', url: `/app${path}`, payload: signedBody(fields, token) });
  if (res.statusCode !== 200) throw new Error(`POST ${path}: HTTP ${res.statusCode} ${res.body}`);
  return res.json() as Envelope<T>;
}

/** Asks for an SMS code, reads it from /dev/sms and logs in; yields the token and profile. */
export async function login(
  app: FastifyInstance,
  mobile = '13800138000',
): Promise<{ token: string; userInfo: any }> {
  const sms = await call(app, '/sms/code', { mobile, action: 1 });
  if (sms.result !== '0000') throw new Error(`sms: ${sms.msg}`);
  const peek = await request(app, { url: `/dev/sms?mobile=${mobile}` });
  const code = (peek.json() as Envelope<{ code: string }>).data.code;
  const res = await call(app, '/user/login', { mobile, smsCode: code, regid: '', appPlatform: '2' });
  if (res.result !== '0000') throw new Error(`login: ${res.msg}`);
  return res.data;
}

/** POSTs a plain JSON body to a /dev endpoint and yields the envelope's data; throws on a failure. */
export async function dev<T = any>(
  app: FastifyInstance,
  path: string,
  payload: Record<string, unknown>,
): Promise<T> {
  const res = await request(app, { method: 'POST', url: `/dev${path}`, payload });
  const envelope = res.json() as Envelope<T>;
  if (res.statusCode !== 200 || envelope.result !== '0000') {
    throw new Error(`POST /dev${path}: HTTP ${res.statusCode} ${envelope.msg}`);
  }
  return envelope.data;
}

/** Opens the signed-in user's citizen card with a valid identity; yields the card id. */
export async function openCard(
  app: FastifyInstance,
  token: string,
  realName = '王五',
  idCard = '44030419850612345',
): Promise<number> {
  const opened = await call(app, '/v2/citizenCard/open', { realName, idCard: withCheckDigit(idCard) }, token);
  if (opened.result !== '0000') throw new Error(`open: ${opened.msg}`);
  return (await call(app, '/v2/citizenCard/applyQrCode', {}, token)).data.id;
}

/** `call` against a backend in another process, by its address. */
export async function callAt<T = any>(
  base: string,
  path: string,
  fields: Record<string, unknown> = {},
  token = '',
): Promise<Envelope<T>> {
  const res = await fetch(`${base}/app${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(signedBody(fields, token)),
  });
  if (res.status !== 200) throw new Error(`POST ${path}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as Envelope<T>;
}

/** `login` against a backend in another process (development endpoints on), by its address. */
export async function loginAt(base: string, mobile: string): Promise<{ token: string; userInfo: any }> {
  const sms = await callAt(base, '/sms/code', { mobile, action: 1 });
  if (sms.result !== '0000') throw new Error(`sms: ${sms.msg}`);
  const peek = (await (await fetch(`${base}/dev/sms?mobile=${mobile}`)).json()) as Envelope<{ code: string }>;
  const res = await callAt(base, '/user/login', {
    mobile,
    smsCode: peek.data.code,
    regid: '',
    appPlatform: '2',
  });
  if (res.result !== '0000') throw new Error(`login: ${res.msg}`);
  return res.data;
}

import { createHash, randomInt } from 'node:crypto';
import { DEV_SIGNING_KEY } from '../../src/config/defaults';

// Signs a body the way the app does, so tests can prepare data through the real API.
export function signBody(
  body: Record<string, unknown>,
  key = process.env.EXPO_PUBLIC_SIGNING_KEY || DEV_SIGNING_KEY,
) {
  const text =
    Object.keys(body)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((name) => {
        const value = body[name];
        if (typeof value === 'string') return value === '' ? '' : `${name}=${value}&`;
        if (typeof value === 'number') return `${name}=${String(value)}&`;
        return '';
      })
      .join('') + `key=${key}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function reqNo(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${p(d.getMilliseconds(), 3)}`;
  return stamp + [0, 0, 0].map(() => String(randomInt(0, 9))).join('');
}

export interface Envelope<T = unknown> {
  result: string;
  msg: string;
  data: T;
}

export class BackendApi {
  constructor(readonly baseURL: string) {}

  async call<T = unknown>(
    path: string,
    fields: Record<string, unknown> = {},
    token = '',
  ): Promise<Envelope<T>> {
    const body: Record<string, unknown> = {
      ...fields,
      version: '2.0.0',
      channelId: '20001',
      reqNo: reqNo(),
      token,
    };
    body.sign = signBody(body);
    const reply = await fetch(`${this.baseURL}/app${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Envelope<T>;
  }

  /** A development-only backend action (`POST /dev...`), such as granting staff tickets. */
  async dev(path: string, body: Record<string, unknown>): Promise<void> {
    const reply = await this.devPost(path, body);
    if (reply.status !== 200) throw new Error(`POST /dev${path} answered ${reply.status}`);
  }

  /** The same, for a test that looks at the envelope (a refusal included). */
  async devReply<T = unknown>(path: string, body: Record<string, unknown>): Promise<Envelope<T>> {
    return (await (await this.devPost(path, body)).json()) as Envelope<T>;
  }

  private devPost(path: string, body: Record<string, unknown>): Promise<Response> {
    return fetch(`${this.baseURL}/dev${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** Asks for a login code, then reads it. */
  async smsCode(mobile: string): Promise<string> {
    const sent = await this.call('/sms/code', { mobile, action: 1 });
    if (sent.result !== '0000') throw new Error(`sms code refused: ${sent.msg}`);
    return this.sentSmsCode(mobile);
  }

  /** The last code the backend sent to `mobile` (for example after the app asked for one). */
  async sentSmsCode(mobile: string): Promise<string> {
    const reply = await fetch(`${this.baseURL}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
    const json = (await reply.json()) as { code?: string; data?: { code?: string } };
    const code = json.code ?? json.data?.code;
    if (!code) throw new Error('no sms code readable at /dev/sms');
    return code;
  }

  /** Signs a user in through the API; yields the token and the profile. */
  async login(mobile: string): Promise<{ token: string; userInfo: Record<string, unknown> }> {
    const smsCode = await this.smsCode(mobile);
    const reply = await this.call<{ token: string; userInfo: Record<string, unknown> }>('/user/login', {
      mobile,
      smsCode,
      regid: '',
      appPlatform: '2',
    });
    if (reply.result !== '0000') throw new Error(`login refused: ${reply.msg}`);
    return reply.data;
  }
}

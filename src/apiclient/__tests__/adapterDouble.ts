import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** What the double answers: a status with a raw body text, or a transport behaviour. */
export type Reply =
  | { status?: number; body: string }
  | { refuse: true }
  | { hang: true; progressAt?: number[]; uploadProgressAt?: number[] };

export interface SentRequest {
  url: string;
  /** The body exactly as it left axios: JSON text for maps, the form object for uploads. */
  raw: unknown;
  json: Record<string, unknown> | undefined;
  headers: Record<string, unknown>;
}

/**
 * An axios transport double: records each request and answers from `next()`. The body is
 * handed back as text so axios's own JSON decoding runs as on a real connection.
 */
export function adapterDouble(next: (request: SentRequest) => Reply) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const raw = config.data;
    const request: SentRequest = {
      url: (config.baseURL ?? '') + (config.url ?? ''),
      raw,
      json: typeof raw === 'string' ? (JSON.parse(raw) as Record<string, unknown>) : undefined,
      headers: config.headers.toJSON(),
    };
    sent.push(request);
    const reply = next(request);
    if ('refuse' in reply) {
      return Promise.reject(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config));
    }
    if ('hang' in reply) {
      return new Promise((_, reject) => {
        for (const at of reply.progressAt ?? []) {
          setTimeout(() => config.onDownloadProgress?.({ loaded: 1, bytes: 1 } as never), at);
        }
        for (const at of reply.uploadProgressAt ?? []) {
          setTimeout(() => config.onUploadProgress?.({ loaded: 1, bytes: 1 } as never), at);
        }
        config.signal?.addEventListener?.('abort', () =>
          reject(new AxiosError('canceled', 'ERR_CANCELED', config)),
        );
      });
    }
    const status = reply.status ?? 200;
    const response = {
      data: reply.body,
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    if (status < 200 || status >= 300) {
      return Promise.reject(new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, {}, response));
    }
    return Promise.resolve(response);
  };
  return { adapter, sent };
}

export const envelope = (result: string, msg: string, data?: unknown): Reply => ({
  body: JSON.stringify(data === undefined ? { result, msg } : { result, msg, data }),
});

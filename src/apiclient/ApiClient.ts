import { type AxiosAdapter, type AxiosInstance, type AxiosResponse, create, getAdapter } from 'axios';
import {
  type ApiInterceptor,
  type ApiReply,
  type ApiRequest,
  isFormData,
  isPlainObject,
} from '@/utils/api/ApiInterceptor';
import { type ApiEnvelope, type ApiResult, ApiResponse } from '@/utils/api/ApiResult';
import { acceptLanguage, currentLanguage, type Language } from '@/i18n';
import { ApiError } from './ApiError';

export type ResultParser<T> = (data: Record<string, unknown>) => T;

export interface ApiClientOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  interceptors: readonly ApiInterceptor[];
  apiResult: ApiResult;
  defaultErrMsg: string;
  /** Shown when no answer reached the phone (network failure or time-out). */
  offlineErrMsg?: string;
  /** Transport override; tests put a double here, the app leaves it to axios. */
  adapter?: AxiosAdapter;
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error('envelope member is not text');
  return value;
}

/** One configured HTTP client; a snapshot of the gateway taken when it was built. */
export class ApiClient {
  readonly baseUrl: string;
  readonly apiResult: ApiResult;
  readonly defaultErrMsg: string;
  readonly offlineErrMsg: string;
  private readonly requestHooks: readonly ((request: ApiRequest) => ApiRequest | Promise<ApiRequest>)[];
  private readonly responseHooks: readonly ((reply: ApiReply) => ApiReply | Promise<ApiReply>)[];
  private httpClient: AxiosInstance | undefined;
  private readonly adapter: AxiosAdapter | undefined;
  private readonly connectTimeout: number;
  private readonly receiveTimeout: number;
  private readonly socketIdleTimeout: boolean;
  private headerLanguage: Language | undefined;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.apiResult = options.apiResult;
    this.defaultErrMsg = options.defaultErrMsg;
    this.offlineErrMsg = options.offlineErrMsg ?? options.defaultErrMsg;
    // The chain is fixed when the client is made, like every other option.
    this.requestHooks = options.interceptors.flatMap((i) =>
      i.onRequest ? [(r: ApiRequest) => i.onRequest!(r)] : [],
    );
    this.responseHooks = options.interceptors.flatMap((i) =>
      i.onResponse ? [(r: ApiReply) => i.onResponse!(r)] : [],
    );
    this.connectTimeout = options.connectTimeout;
    this.receiveTimeout = options.receiveTimeout;
    // Without XMLHttpRequest axios sends through Node's http module, where its `timeout` runs on
    // the wall clock until the reply starts and then as the socket's idle time-out: the connect and
    // receive pair when both are equal, at none of the cost of watching progress events (a stream
    // per reply there). It also runs through an upload, so forms keep the progress watch. Phones and
    // browsers send through XMLHttpRequest, whose `timeout` covers the whole call.
    this.socketIdleTimeout =
      options.adapter === undefined &&
      typeof XMLHttpRequest === 'undefined' &&
      options.connectTimeout === options.receiveTimeout;
    this.adapter = options.adapter;
  }

  /**
   * Made at the first call: axios is then loaded (the bundler evaluates a module at its first use)
   * after the first screen is up rather than before it.
   */
  private get http(): AxiosInstance {
    return (this.httpClient ??= create({
      baseURL: this.baseUrl,
      headers: { 'content-type': 'application/json' },
      // The login travels in the body, never in a cookie. In the browser this also spares each call
      // an asynchronous cookie-store read that axios would make before sending to its own origin.
      withXSRFToken: false,
      adapter: this.adapter,
      timeout: this.socketIdleTimeout ? this.receiveTimeout : 0,
    }));
  }

  /**
   * Loads axios and its transport and makes the instance ahead of the first call, for a moment the
   * app is idle; the first call otherwise pays for it while the first screen's calls are made.
   */
  prepare(): void {
    getAdapter(this.http.defaults.adapter);
  }

  post<T = ApiEnvelope>(
    path: string,
    data?: Record<string, unknown> | FormData,
    parseResult?: ResultParser<T>,
  ): Promise<T> {
    let pending: Promise<ApiReply>;
    try {
      pending = this.send(path, data);
    } catch (error) {
      pending = Promise.reject(error);
    }
    return this.fetch(pending, parseResult);
  }

  /** Awaits the reply and unpacks the envelope; raises ApiError on every failure. */
  fetch<T = ApiEnvelope>(pending: Promise<ApiReply>, parseResult?: ResultParser<T>): Promise<T> {
    return pending.then(
      (reply) => {
        try {
          return this.unpack(reply.data, parseResult);
        } catch (error) {
          throw this.failure(error);
        }
      },
      (error: unknown) => {
        throw this.failure(error);
      },
    );
  }

  private failure(error: unknown): ApiError {
    return ApiError.handleError(error, this.defaultErrMsg, this.offlineErrMsg);
  }

  private unpack<T>(body: unknown, parseResult: ResultParser<T> | undefined): T {
    if (!isPlainObject(body)) throw new Error('reply is not an envelope');
    const result = optionalText(body[this.apiResult.getCodeField()]);
    const msg = optionalText(body[this.apiResult.getMsgField()]);
    if (!this.apiResult.isSuccess(result)) {
      // A failure without a message would be a blank toast; the default text says more.
      const kind = result === ApiResponse.LOGIN_EXPIRED ? 'loginExpired' : 'business';
      throw new ApiError(msg !== undefined && msg !== '' ? msg : this.defaultErrMsg, kind);
    }
    if (!parseResult) return body as T;
    const data = body[this.apiResult.getDataField()] ?? {};
    if (!isPlainObject(data)) throw new Error('data is not an object');
    return parseResult(data);
  }

  // Promise chains rather than async functions: phones run async functions as transpiled
  // generators, a few allocations and steps per await on every call.
  private send(path: string, data: Record<string, unknown> | FormData | undefined): Promise<ApiReply> {
    // The caller's map is copied so the common fields never leak back into it.
    const body = data === undefined ? {} : isFormData(data) ? data : { ...data };
    const request = through<ApiRequest>({ baseUrl: this.baseUrl, path, data: body }, this.requestHooks);
    return request instanceof Promise ? request.then(this.transmit) : this.transmit(request);
  }

  private readonly transmit = (request: ApiRequest): Promise<ApiReply> => {
    const upload = isFormData(request.data);
    // The backend answers its messages in the rider's language; the header is not signed.
    const language = currentLanguage();
    if (language !== this.headerLanguage) {
      this.http.defaults.headers.common['accept-language'] = acceptLanguage(language);
      this.headerLanguage = language;
    }
    const sent =
      !upload && this.socketIdleTimeout
        ? this.http.post(request.path, request.data)
        : this.watched(request, upload);
    return sent.then((response) =>
      through<ApiReply>({ request, status: response.status, data: response.data }, this.responseHooks),
    );
  };

  private watched(request: ApiRequest, upload: boolean): Promise<AxiosResponse> {
    const http = this.http;
    const deadline = new Deadline(this.connectTimeout, this.receiveTimeout);
    return http
      .post(request.path, request.data, {
        signal: deadline.signal,
        onDownloadProgress: deadline.onProgress,
        // There is no send time-out: a slow upload that keeps moving is not cut off. A JSON body
        // leaves in one write, and watching it would cost every call a progress stream.
        onUploadProgress: upload ? deadline.onProgress : undefined,
        // axios would turn a form into JSON under the default JSON content type.
        headers: upload ? { 'content-type': 'multipart/form-data' } : undefined,
        timeout: 0,
      })
      .finally(() => deadline.clear());
  }
}

/** Hands `value` through each hook in turn; waits only where a hook returns a promise. */
function through<V>(value: V, hooks: readonly ((value: V) => V | Promise<V>)[], from = 0): V | Promise<V> {
  for (let i = from; i < hooks.length; i++) {
    const next = hooks[i](value);
    if (next instanceof Promise) return resume(next, hooks, i + 1);
    value = next;
  }
  return value;
}

// Apart from the loop, which then needs no function per turn where async code is transpiled.
function resume<V>(
  pending: Promise<V>,
  hooks: readonly ((value: V) => V | Promise<V>)[],
  from: number,
): Promise<V> {
  return pending.then((resolved) => through(resolved, hooks, from));
}

/**
 * Connect and receive time-outs on top of axios, whose own `timeout` covers the whole call:
 * the call is aborted when nothing moves within `connect` ms of sending, or within
 * `receive` ms of the last bytes sent or received.
 */
class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly signal: AbortSignal = this.controller.signal;

  constructor(
    connect: number,
    private readonly receive: number,
  ) {
    this.arm(connect);
  }

  readonly onProgress = (): void => this.arm(this.receive);

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(ms: number): void {
    this.clear();
    this.timer = setTimeout(() => this.controller.abort(), ms);
  }
}

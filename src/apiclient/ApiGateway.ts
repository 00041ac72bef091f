import type { AxiosAdapter } from 'axios';
import type { ApiInterceptor } from '@/utils/api/ApiInterceptor';
import { type ApiEnvelope, type ApiResult, ApiResponse } from '@/utils/api/ApiResult';
import { ApiClient, type ResultParser } from './ApiClient';
import { ApiError } from './ApiError';
import { type ApiErrorHandler, type ApiToast, DefaultApiErrorHandler, silentToast } from './ApiErrorHandler';
import { type ApiUiOptions } from './ApiUiOptions';
import { texts } from '@/i18n';

/** The result of a call for callers that must know why it failed; the toast has been shown already. */
export type ApiOutcome<T> = { ok: true; value: T } | { ok: false; error: ApiError };

export interface PostOptions<T> {
  data?: Record<string, unknown> | FormData;
  parseResult?: ResultParser<T>;
  /** Learns why the call failed (after the toast), for a page that says "offline" rather than "failed". */
  onFailure?: FailureListener;
}

export type FailureListener = (error: ApiError) => void;

function valueOf<T>(outcome: ApiOutcome<T>): T | undefined {
  return outcome.ok ? outcome.value : undefined;
}

/** The one door of every service call: a model, or nothing after one error toast. */
export class ApiGateway {
  private static _instance: ApiGateway | undefined;

  static get instance(): ApiGateway {
    return (ApiGateway._instance ??= new ApiGateway());
  }

  /** Tests only: forget the configured gateway. */
  static reset(): void {
    ApiGateway._instance = undefined;
  }

  baseUrl = '';
  connectTimeout = 30000;
  receiveTimeout = 30000;
  interceptors: ApiInterceptor[] = [];
  apiResult: ApiResult = new ApiResponse();
  defaultErrMsg = 'Error';
  offlineErrMsg = 'Offline';
  /** The loading overlay of calls with `showLoading`. */
  toast: ApiToast = silentToast;
  /** Turns every failure into what the user sees. */
  errorHandler: ApiErrorHandler = new DefaultApiErrorHandler(silentToast);
  /** Transport override for tests; undefined means axios picks the platform's. */
  adapter: AxiosAdapter | undefined;
  private client: ApiClient | undefined;

  addInterceptor(interceptor: ApiInterceptor): this {
    this.interceptors.push(interceptor);
    return this;
  }

  /** Builds the default client from the current fields; later changes do not reach it. */
  generateClient(): this {
    this.client = new ApiClient({
      baseUrl: this.baseUrl,
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      interceptors: this.interceptors,
      apiResult: this.apiResult,
      defaultErrMsg: this.defaultErrMsg,
      offlineErrMsg: this.offlineErrMsg,
      adapter: this.adapter,
    });
    // In the browser the start-up's splash leaves the page idle: axios is loaded then, not by the
    // main page's first calls, which a rider who taps the scan button at once would wait behind.
    if (typeof document !== 'undefined' && typeof requestIdleCallback === 'function') {
      const client = this.client;
      requestIdleCallback(() => client.prepare(), { timeout: 5_000 });
    }
    return this;
  }

  get defaultClient(): ApiClient {
    if (!this.client) this.generateClient();
    return this.client!;
  }

  /** Never throws: failures end in one error toast and undefined. */
  post<T = ApiEnvelope>(
    path: string,
    uiOptions?: ApiUiOptions,
    opts: PostOptions<T> = {},
  ): Promise<T | undefined> {
    return this.call(path, uiOptions, opts).then((outcome) => {
      if (!outcome.ok) opts.onFailure?.(outcome.error);
      return valueOf(outcome);
    });
  }

  /**
   * Like `post`, but a failure also hands back the error with its kind. A promise chain rather
   * than an async function, for the reason given in ApiClient.
   */
  call<T = ApiEnvelope>(
    path: string,
    uiOptions?: ApiUiOptions,
    opts: PostOptions<T> = {},
  ): Promise<ApiOutcome<T>> {
    try {
      const options: ApiUiOptions = uiOptions ?? { showLoading: false };
      const client = this.defaultClient;
      if (options.showLoading) this.toast.show(texts().common.loading);
      return client.post<T>(path, opts.data, opts.parseResult).then(
        (value): ApiOutcome<T> => {
          if (options.showLoading) this.toast.dismiss();
          return { ok: true, value };
        },
        (error: unknown): ApiOutcome<T> => {
          if (options.showLoading) this.toast.dismiss();
          const failure =
            options.showError === false
              ? ApiError.handleError(error, client.defaultErrMsg)
              : this.reportFailure(error, options, client.defaultErrMsg);
          return { ok: false, error: failure };
        },
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** A failure next to a call (a dao step of its own) ends like a failed call: one error toast. */
  reportFailure(error: unknown, uiOptions: ApiUiOptions = {}, defaultErrMsg = this.defaultErrMsg): ApiError {
    this.errorHandler.catchError(error, uiOptions, defaultErrMsg);
    return ApiError.handleError(error, defaultErrMsg);
  }
}

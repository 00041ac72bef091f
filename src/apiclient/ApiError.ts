import { isAxiosError } from 'axios';

/**
 * What went wrong, for models that must tell "the phone is offline" from "the server refused":
 * - business: the server answered with a failure code (or an HTTP error status)
 * - network: no answer reached the phone (offline, refused connection, DNS)
 * - timeout: the call was cut off by the connect/receive time-out
 * - parse: an answer arrived but is not a valid reply (not an envelope, wrong types, parser failure)
 * - loginExpired: the server ended the login ("0001")
 */
export type ApiErrorKind = 'business' | 'network' | 'timeout' | 'parse' | 'loginExpired';

/** The one error type of a service call; `message` is what the user is shown. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;

  constructor(message: string, kind: ApiErrorKind = 'business') {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    // Keeps instanceof working when classes are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
  }

  /** True when the failure says the phone could not reach the server at all. */
  get isOffline(): boolean {
    return this.kind === 'network' || this.kind === 'timeout';
  }

  /**
   * Any failure (transport, decoding, parser, interceptor) becomes an ApiError with `message`;
   * when the phone could not reach the server, with `offlineMessage`, so the rider is not told
   * the server failed when the phone's own network did.
   */
  static handleError(error: unknown, message: string, offlineMessage: string = message): ApiError {
    if (error instanceof ApiError) return error;
    const kind = ApiError.kindOf(error);
    return new ApiError(kind === 'network' || kind === 'timeout' ? offlineMessage : message, kind);
  }

  static kindOf(error: unknown): ApiErrorKind {
    if (error instanceof ApiError) return error.kind;
    if (isAxiosError(error)) {
      // The client's own deadline aborts the request, which axios reports as cancelled.
      if (error.code === 'ERR_CANCELED' || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
        return 'timeout';
      }
      if (error.response) return 'business';
      return 'network';
    }
    return 'parse';
  }
}

/** The one error type of a service call; `message` is what the user is shown. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
    // Keeps instanceof working when classes are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
  }

  /** Any failure (transport, decoding, parser, interceptor) becomes an ApiError with `message`. */
  static handleError(error: unknown, message: string): ApiError {
    return error instanceof ApiError ? error : new ApiError(message);
  }
}

import { ApiError } from './ApiError';
import type { ApiUiOptions } from './ApiUiOptions';

/** The toast layer as a service call uses it; the app hands its own in at start-up. */
export interface ApiToast {
  /** The loading overlay. */
  show(status: string): void;
  dismiss(): void;
  showError(message: string): void;
}

/** Shows nothing: a gateway that start-up has not configured yet. */
export const silentToast: ApiToast = {
  show: () => undefined,
  dismiss: () => undefined,
  showError: () => undefined,
};

export interface ApiErrorHandler {
  catchError(error: unknown, uiOptions: ApiUiOptions, defaultErrMsg: string): void;
}

/** Dismisses the overlay, then shows the failure as one error toast. */
export class DefaultApiErrorHandler implements ApiErrorHandler {
  constructor(private readonly toast: ApiToast) {}

  catchError(error: unknown, uiOptions: ApiUiOptions, defaultErrMsg: string): void {
    const apiError = error instanceof ApiError ? error : ApiError.handleError(error, defaultErrMsg);
    this._catchApiError(apiError, uiOptions);
  }

  _catchApiError(error: ApiError, uiOptions: ApiUiOptions): void {
    if (uiOptions.showLoading) this.toast.dismiss();
    this.toast.showError(error.message);
  }
}

import { Toast } from '../components/toast/Toast';
import { ApiError } from './ApiError';
import type { ApiUiOptions } from './ApiUiOptions';

export interface ApiErrorHandler {
  catchError(error: unknown, uiOptions: ApiUiOptions, defaultErrMsg: string): void;
}

/** Dismisses the overlay, then shows the failure as one error toast. */
export class DefaultApiErrorHandler implements ApiErrorHandler {
  catchError(error: unknown, uiOptions: ApiUiOptions, defaultErrMsg: string): void {
    const apiError = error instanceof ApiError ? error : ApiError.handleError(error, defaultErrMsg);
    this._catchApiError(apiError, uiOptions);
  }

  _catchApiError(error: ApiError, uiOptions: ApiUiOptions): void {
    if (uiOptions.showLoading) Toast.dismiss();
    Toast.showError(error.message);
  }
}

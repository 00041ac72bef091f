/** Per-call user-interface options; a call without options shows no overlay. */
export interface ApiUiOptions {
  showLoading?: boolean;
  /** false: no error toast; the caller learns the failure from `call` and shows it where it fits. */
  showError?: boolean;
}

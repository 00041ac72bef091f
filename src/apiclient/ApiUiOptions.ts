/** Per-call user-interface options; a call without options shows no overlay. */
export interface ApiUiOptions {
  showLoading?: boolean;
}

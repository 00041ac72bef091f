/** Per-call user-interface options; a call without options shows no overlay. */
export interface ApiUiOptions {
  showLoading?: boolean;
}

export const LOADING_TEXT = '加载中...';

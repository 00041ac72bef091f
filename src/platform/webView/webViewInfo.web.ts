/*
 * Reads the browser's user agent, or gives an empty string without a navigator.
 */
import type { WebViewInfoService } from './types';

export const webViewInfo = {
  getUserAgent: async () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
} satisfies WebViewInfoService;

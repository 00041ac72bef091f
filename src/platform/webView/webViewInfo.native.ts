import Constants from 'expo-constants';
import type { WebViewInfoService } from './types';

// The system web view's own user agent, as the web view itself reports it.
export const webViewInfo = {
  getUserAgent: async () => (await Constants.getWebViewUserAgentAsync()) ?? '',
} satisfies WebViewInfoService;

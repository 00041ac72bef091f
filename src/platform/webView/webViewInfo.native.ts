import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { WebViewInfoService } from './types';

// react-native-webview keeps the system user agent when none is set; this mirrors its shape.
export const webViewInfo = {
  getUserAgent: async () =>
    `Mozilla/5.0 (${Platform.OS === 'ios' ? 'iPhone' : 'Linux; Android'} ${String(Platform.Version)}) ` +
    `AppleWebKit/537.36 (KHTML, like Gecko) Mobile ${Application.applicationId ?? ''}`.trim(),
} satisfies WebViewInfoService;

/** Facts about the platform's web view that the app reads once at start-up. */
export interface WebViewInfoService {
  getUserAgent(): Promise<string>;
}

import { platform } from '@/platform';

// The system web view's user agent, read once at start-up; the web view page appends its suffix.
let cached: Promise<string> | undefined;

export function loadUserAgent(): Promise<string> {
  cached ??= platform()
    .webViewInfo.getUserAgent()
    .catch(() => '');
  return cached;
}

/** The cached user agent (read now if start-up has not yet done so). */
export function getUserAgent(): Promise<string> {
  return loadUserAgent();
}

export function resetUserAgent(): void {
  cached = undefined;
}

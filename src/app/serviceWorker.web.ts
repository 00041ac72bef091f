import { afterFirstScreen } from '@/utils/afterFirstScreen';
import { debugLine } from '@/utils/LogUtil';

/** The service worker the web build step writes next to index.html. */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Registers the build's service worker, which keeps the app shell and its pictures so that the
 * app opens with no network. A development server has none; the app works without it.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): void {
  if (!container || typeof window === 'undefined' || window.location.protocol === 'file:') return;
  const register = () =>
    container.register(SERVICE_WORKER_PATH, { scope: '/' }).catch((error: unknown) => {
      debugLine('service worker not registered: ' + (error instanceof Error ? error.message : String(error)));
    });
  // Keeping the build's files downloads all of them: only once the rider's first screen is done and
  // the page has loaded, so that it never shares a slow link with the sign-in or the first ride code.
  afterFirstScreen(() => {
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  });
}

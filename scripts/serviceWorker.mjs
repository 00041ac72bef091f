#!/usr/bin/env node
// Writes the web build's service worker (sw.js) into a finished `expo export -p web` output:
// it keeps the app shell and the bundled pictures, so the app opens and shows its own pictures
// with no network. The API and the backend's own pages always go to the network.
// Usage: node scripts/serviceWorker.mjs [dist]   (default dist/)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

/** Paths the backend answers itself; a navigation there is never given the app shell. */
export const NETWORK_ONLY_PREFIXES = ['/app/', '/dev/', '/uploads/', '/h5/', '/partner/'];

/** Generates `<dist>/sw.js`; yields the number and bytes of the files it keeps. */
export async function buildServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // Everything the build put there: scripts, the page and every bundled picture.
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,webp,ttf,otf,woff,woff2,ico,json}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json'],
    swDest: path.join(dist, 'sw.js'),
    // One file to serve; no separate runtime to keep in step.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The bundle is over the library's 2 MiB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // The build's names carry a content hash already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PREFIXES.map(
      (prefix) => new RegExp('^' + prefix.replace(/[/]/g, '\\/')),
    ),
    // The page that registered it uses it at once (pictures of pages not opened yet come from it).
    // A newer worker waits until every tab of the old app has closed, so a running app never
    // mixes files of two builds.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // No runtime caching: nothing that is not part of the build is ever answered from a cache.
    runtimeCaching: [],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  buildServiceWorker(dist).then(
    ({ count, size }) =>
      console.log(
        `Service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept for offline use.`,
      ),
    (error) => {
      console.error(`The service worker could not be generated: ${error?.message ?? error}`);
      process.exit(1);
    },
  );
}

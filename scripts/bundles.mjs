#!/usr/bin/env node
// Builds the phone JavaScript bundles the way a release does (offline, no Hermes step so the text
// can be read) and checks them:
// - Android and iOS both build, so an import that only resolves for the web fails here;
// - the web build's stand-ins (payment simulator, typed-in scanner, local-backend /dev/ calls) are
//   left out of them;
// - a second build with another signing key carries that key, not the first build's: the bundler's
//   cache must follow the EXPO_PUBLIC_* settings without being cleared;
// - the web build's page loads one start-up script, and the HTTP client is not in it: it comes with
//   the pages after the splash, in a script fetched while the splash is shown.
// Prints one line per check; exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, '.tmp', 'bundles');
// Fixed values, so a warm cache serves both builds on the next run; a cache that ignored the
// settings would hand the second build the first one's modules.
const FIRST_KEY = 'A'.repeat(31);
const SECOND_KEY = 'B'.repeat(31);
const WEB_ONLY = [
  ['the payment simulator sheet', '模拟支付'],
  ['the typed-in scanner sheet', '输入或粘贴二维码内容'],
  // A string that starts a path with /dev/ (not the /dev/null some packages mention in their texts).
  ['calls to the local backend’s /dev/ routes', /["'`]\/dev\//],
];

let failures = 0;
function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures++;
}

function exportPhones(platforms, key, dir) {
  rmSync(dir, { recursive: true, force: true });
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--no-bytecode', '--output-dir', dir],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_SIGNING_KEY: key, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  check(run.status === 0, `${platforms.join(' + ')} export (${seconds} s)`);
  if (run.status !== 0) process.stdout.write(run.stdout.slice(-4000) + run.stderr.slice(-4000));
  return Object.fromEntries(
    platforms.map((p) => [p, bundleText(path.join(dir, '_expo', 'static', 'js', p))]),
  );
}

function bundleText(dir) {
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile() && /\.(js|hbc)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

const first = exportPhones(['android', 'ios'], FIRST_KEY, path.join(out, 'first'));
for (const [platform, text] of Object.entries(first)) {
  check(text.length > 0, `${platform}: bundle written`);
  if (!text) continue;
  check(text.includes(FIRST_KEY), `${platform}: carries the signing key it was built with`);
  for (const [what, marker] of WEB_ONLY) {
    const found = typeof marker === 'string' ? text.includes(marker) : marker.test(text);
    check(!found, `${platform}: leaves out ${what}`);
  }
}

const second = exportPhones(['android'], SECOND_KEY, path.join(out, 'second'));
check(
  second.android.includes(SECOND_KEY) && !second.android.includes(FIRST_KEY),
  'android rebuilt with another key carries the new key, not the earlier build’s',
);

const webDir = path.join(out, 'web');
rmSync(webDir, { recursive: true, force: true });
const web = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
check(web.status === 0, 'web export');
if (web.status !== 0) process.stdout.write(web.stdout.slice(-4000) + web.stderr.slice(-4000));
else {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  check(startScripts.length === 1, `web: the page loads one start-up script (${startScripts.length})`);
  const startText = startScripts.map((src) => readFileSync(path.join(webDir, src), 'utf8')).join('\n');
  const everything = bundleText(path.join(webDir, '_expo', 'static', 'js', 'web'));
  // A name the HTTP client's code carries in every build (its error class).
  const CLIENT = 'AxiosError';
  check(
    everything.includes(CLIENT) && !startText.includes(CLIENT),
    'web: the HTTP client is in a later script, not in the start-up one',
  );
}

process.exit(failures > 0 ? 1 : 0);

// Bundle size against a blank Expo app with React Navigation, both exported in the same run with
// the same toolchain: the web JavaScript (all of it, and what the page loads at start), raw and
// gzipped, with the app's largest packages and folders; and the phone's Android Hermes bytecode.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { composition } from './composition.mjs';

/**
 * Resolved from this module's own location, so the script works from any current directory.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const LISTED = 15;

/**
 * Blocks until the export ends, so the exports run one after another. Only stderr reaches the
 * terminal.
 */
function exportFor(platform, projectDir, outDir, extra = []) {
  const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extra], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  // A process that never started or was killed by a signal has status null, which also lands here,
  // so no sizes are read from a partial export.
  if (run.status !== 0) throw new Error(`${platform} export failed in ${projectDir}`);
}

/**
 * Walks subfolders depth first and returns full paths. The suffix must end the name, so '.js'
 * takes a.js but not a.js.map, which keeps source maps out of the sizes.
 */
function files(dir, suffix) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...files(full, suffix));
    else if (entry.endsWith(suffix)) out.push(full);
  }
  return out;
}

/**
 * Each file is compressed by itself and the sizes are added, as for scripts fetched separately;
 * one gzip over all of them would give a different figure.
 */
function measure(list) {
  let raw = 0;
  let gzip = 0;
  for (const file of list) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts index.html loads itself; split bundles come later, on first use. */
function startScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // path.join keeps a root-relative src inside the export: "/a/b.js" becomes dist/a/b.js, where
  // path.resolve would drop dist.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
}

function web(dist) {
  const all = files(dist, '.js');
  return { all: measure(all), start: measure(startScripts(dist)), scripts: all.length };
}

const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-bench-bundle-'));
const blank = path.join(scratch, 'blank');
cpSync(path.join(root, 'bench', 'blank'), blank, { recursive: true });
// The app's own Metro settings (inline requires, import support), so both sides are bundled alike.
copyFileSync(path.join(root, 'metro.config.js'), path.join(blank, 'metro.config.js'));
// Both projects resolve packages from one install, so versions cannot differ between the two
// sides. The copy above must come first, as it creates the folder that holds this link.
symlinkSync(path.join(root, 'node_modules'), path.join(blank, 'node_modules'));
const out = (name) => path.join(scratch, name);
exportFor('web', blank, out('blank-web'));
// Only the app is broken down by package, so only its export needs maps.
exportFor('web', root, out('app-web'), ['--source-maps']);
exportFor('android', blank, out('blank-android'));
exportFor('android', root, out('app-android'));

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const base = web(out('blank-web'));
const app = web(out('app-web'));
/**
 * A script without a map is left out of the breakdown but still counts in the totals from web().
 */
const appMaps = files(out('app-web'), '.js')
  .filter((js) => existsSync(js + '.map'))
  .map((js) => ({ js, map: js + '.map' }));
const groups = composition(appMaps);
console.log(`largest parts of the web build (each gzipped on its own; ${groups.length} groups):`);
for (const g of groups.slice(0, LISTED)) {
  console.log(
    `  ${kb(g.gzip).padStart(10)} gzip ${kb(g.raw).padStart(10)} raw  ${String(g.modules).padStart(4)} modules  ${g.group}`,
  );
}
/**
 * Groups are compressed separately, so this sum and the listed sizes need not add up to the
 * bundle's gzip total.
 */
const rest = groups.slice(LISTED).reduce((sum, g) => sum + g.gzip, 0);
console.log(`  ${kb(rest).padStart(10)} gzip in the other ${groups.length - LISTED} groups`);

const hbc = (dir) => measure(files(dir, '.hbc'));
const blankHbc = hbc(out('blank-android'));
const appHbc = hbc(out('app-android'));
console.log(`blank app web: ${kb(base.all.raw)} raw, ${kb(base.all.gzip)} gzip (${base.scripts} script)`);
console.log(
  `velmora web:   ${kb(app.all.raw)} raw, ${kb(app.all.gzip)} gzip in ${app.scripts} scripts; ` +
    `loaded at start ${kb(app.start.raw)} raw, ${kb(app.start.gzip)} gzip`,
);
console.log(`blank app android (Hermes bytecode): ${kb(blankHbc.raw)}, ${kb(blankHbc.gzip)} gzip`);
console.log(`velmora android (Hermes bytecode):   ${kb(appHbc.raw)}, ${kb(appHbc.gzip)} gzip`);
/**
 * App first, blank second: 300 against 200 gives "1.50", the app being half as large again.
 */
const r = (a, b) => (a / b).toFixed(2);
console.log(
  `bundle ratio (app / blank): web gzip ${r(app.all.gzip, base.all.gzip)} (at start ${r(app.start.gzip, base.start.gzip)}), ` +
    `web raw ${r(app.all.raw, base.all.raw)}, android bytecode ${r(appHbc.raw, blankHbc.raw)}`,
);

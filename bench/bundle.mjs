// Web bundle size: the app's JavaScript, raw and gzipped, against a blank Expo app with React
// Navigation built in the same run with the same toolchain.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function exportWeb(projectDir, outDir) {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

function jsFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (entry.endsWith('.js')) out.push(full);
  }
  return out;
}

function measure(dir) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-bench-bundle-'));
const blank = path.join(scratch, 'blank');
cpSync(path.join(root, 'bench', 'blank'), blank, { recursive: true });
symlinkSync(path.join(root, 'node_modules'), path.join(blank, 'node_modules'));
exportWeb(blank, path.join(scratch, 'blank-dist'));
exportWeb(root, path.join(scratch, 'app-dist'));

const base = measure(path.join(scratch, 'blank-dist'));
const app = measure(path.join(scratch, 'app-dist'));
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`blank app: ${kb(base.raw)} raw, ${kb(base.gzip)} gzip`);
console.log(`velmora:   ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
console.log(
  `bundle ratio (app / blank): raw ${(app.raw / base.raw).toFixed(2)}, gzip ${(app.gzip / base.gzip).toFixed(2)}`,
);

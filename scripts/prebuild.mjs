#!/usr/bin/env node
// `expo prebuild` from the bare template of this project's SDK line, pinned in devDependencies.
// Without --template, prebuild uses the template bundled inside node_modules/expo, which belongs
// to the next SDK line. The installed template folder is packed locally, so no network is needed.
// Extra arguments go to prebuild: node scripts/prebuild.mjs --no-install --platform android
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const TEMPLATE = 'expo-template-bare-minimum';
const root = process.cwd();
const require = createRequire(path.join(root, 'package.json'));

function major(version) {
  return String(version)
    .replace(/^[^\d]*/, '')
    .split('.')[0];
}

/** The installed template folder after checking it is the pinned one of the SDK line in use. */
export function pinnedTemplate() {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pinned = pkg.devDependencies?.[TEMPLATE];
  if (!pinned || !/^\d+\.\d+\.\d+$/.test(pinned)) {
    throw new Error(`${TEMPLATE} must be pinned to one exact version in devDependencies`);
  }
  const dir = path.dirname(require.resolve(`${TEMPLATE}/package.json`));
  const installed = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
  if (installed !== pinned) throw new Error(`${TEMPLATE} ${installed} is installed, ${pinned} is pinned`);
  const expo = JSON.parse(readFileSync(require.resolve('expo/package.json'), 'utf8')).version;
  if (major(expo) !== major(pinned)) throw new Error(`${TEMPLATE} ${pinned} is not for expo ${expo}`);
  return { dir, version: pinned };
}

function main() {
  const { dir, version } = pinnedTemplate();
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-template-'));
  try {
    const packed = execFileSync('npm', ['pack', dir, '--pack-destination', scratch, '--silent'], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
      .pop();
    const tarball = path.join(scratch, packed);
    console.log(`Using ${TEMPLATE}@${version}`);
    execFileSync('npx', ['expo', 'prebuild', '--template', tarball, ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();

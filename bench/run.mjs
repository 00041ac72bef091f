#!/usr/bin/env node
// Runs every benchmark; each prints its figures and, last, its ratio against a baseline of the same run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const steps = [
  ['web bundle', 'node', ['bench/bundle.mjs']],
  [
    'in-process benchmarks',
    'npx',
    [
      'jest',
      '-c',
      'bench/jest.config.js',
      '--runInBand',
      '--silent=false',
      '--testPathIgnorePatterns',
      'rideCode',
    ],
  ],
  // Its own process: heap figures must not see what earlier benchmarks left behind.
  [
    'ride code over a day',
    'npx',
    ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent=false', 'bench/rideCode.bench.ts'],
  ],
];
// Backend processes of its own on loopback; the ratios are printed last.
steps.push([
  'backend renewals at the morning peak (one and four processes)',
  'npx',
  ['tsx', 'bench/renewals.ts'],
]);
if (existsSync(path.join(root, 'bench', 'browser.ts')))
  steps.push(['browser benchmarks (start-up, ride-code latency)', 'npx', ['tsx', 'bench/browser.ts']]);
if (existsSync(path.join(root, 'bench', 'slowLink.ts')))
  steps.push(['slow link and mid-range phone (CPU ×4, shaped network)', 'npx', ['tsx', 'bench/slowLink.ts']]);

let failed = 0;
for (const [title, command, args] of steps) {
  console.log(`\n=== ${title}`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);

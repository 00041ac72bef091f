#!/usr/bin/env node
// Runs every check of package.json's scripts in order and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, '.tmp', 'test-results');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

/** Runs `npm run <script> [-- args]` and returns its exit status. */
function npmRun(script, args = [], env = {}) {
  const argv = ['run', script, ...(args.length > 0 ? ['--', ...args] : [])];
  console.log(`\n=== npm ${argv.join(' ')}`);
  const started = Date.now();
  const result = spawnSync('npm', argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`    (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  return result.status ?? 1;
}

/** A script whose exit status is the whole verdict counts as one check. */
function check(script) {
  const ok = npmRun(script) === 0;
  if (ok) passed++;
  else failed++;
  console.log(`--- ${script}: ${ok ? 'passed' : 'FAILED'}`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Twice: the phone bundler picks `.native` twins, the web bundler `.web` ones.
check('typecheck:phone');
check('typecheck:web');
check('lint');
check('format:check');
// Kotlin, Swift and Objective-C are compiled by no check here; they are at least parsed.
check('native-syntax');

const jestJson = path.join(out, 'jest.json');
rmSync(jestJson, { force: true });
const jestStatus = npmRun('jest', ['--ci', '--json', `--outputFile=${jestJson}`]);
const jest = readJson(jestJson);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load counts as a failure even though it ran no test.
  failed += jest.numRuntimeErrorTestSuites ?? 0;
  console.log(`--- jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
} else {
  failed++;
  console.log('--- jest: no result file');
}
if (jestStatus !== 0 && jest && jest.numFailedTests === 0 && (jest.numRuntimeErrorTestSuites ?? 0) === 0) {
  failed++;
  console.log('--- jest exited with an error');
}

check('bundles');

const e2eJson = path.join(out, 'e2e.json');
rmSync(e2eJson, { force: true });
const e2eStatus = npmRun('e2e', [], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
const e2e = readJson(e2eJson);
if (e2e?.stats) {
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = e2e.stats;
  passed += expected + flaky;
  failed += unexpected;
  console.log(`--- browser tests: ${expected + flaky} passed, ${unexpected} failed, ${skipped} skipped`);
  if (e2eStatus !== 0 && unexpected === 0) {
    failed++;
    console.log('--- browser tests exited with an error');
  }
} else if (e2eStatus !== 0 || !existsSync(e2eJson)) {
  failed++;
  console.log('--- browser tests: no result (the harness failed)');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

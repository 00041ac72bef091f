/*
 * Runs load.mjs as a real process and checks its command line from outside: where its own options
 * end, what reaches the command, and which exit status comes back.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(__dirname, 'load.mjs');
// The command prints what it was given and exits with 3, so both are seen to come through.
const command = [
  'node',
  '-e',
  'console.log("ran", process.argv.slice(1).join(" ")); process.exit(3)',
  'a',
  '--b',
];

it.each([
  ['options, "--", the command', ['--workers', '1', '--max-minutes', '1', '--', ...command]],
  ['options, then the command (as `npm run load -- cmd` hands it over)', ['--workers', '1', ...command]],
  ['only the command', command],
  ['"--" and the command', ['--', ...command]],
])('runs the command after %s, with its own arguments and exit status', (_name, args) => {
  // If the script never ends, the timeout kills it and `status` is null, so the check for 3 fails.
  const run = spawnSync('node', [script, ...args], {
    encoding: 'utf8',
    timeout: 120_000,
  });
  expect(run.stdout).toContain('ran a --b');
  expect(run.status).toBe(3);
});

// Number('many') is NaN, which is not greater than 0, so the script exits with 2 before it starts
// the command; the missing 'ran' proves that.
it('refuses an option without a usable value', () => {
  const run = spawnSync('node', [script, '--workers', 'many', ...command], { encoding: 'utf8' });
  expect(run.stderr).toContain('usage:');
  expect(run.status).toBe(2);
  expect(run.stdout).not.toContain('ran');
});

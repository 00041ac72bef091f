#!/usr/bin/env node
// Keeps every core busy while a command runs, to show that the checks hold on a loaded machine.
// Usage: node scripts/load.mjs [--workers N] [--max-minutes M] [--] [command args...]
//   with a command: loads the cores until the command ends (exit status is the command's);
//   without one: loads them until interrupted. Either way the load stops itself after M minutes
//   (default 60), so a forgotten run cannot keep the machine busy. The command is whatever follows
//   the options, with or without a "--" before it: `npm run load -- npm test` hands npm only `npm test`.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

const USAGE = 'usage: node scripts/load.mjs [--workers N] [--max-minutes M] [--] [command args...]';
const values = { '--workers': os.availableParallelism(), '--max-minutes': 60 };
const args = process.argv.slice(2);
let at = 0;
while (at < args.length && Object.hasOwn(values, args[at])) {
  values[args[at]] = Number(args[at + 1]);
  at += 2;
}
if (args[at] === '--') at++;
const command = args.slice(at);
const workers = values['--workers'];
const maxMinutes = values['--max-minutes'];
if (!(workers > 0) || !(maxMinutes > 0)) {
  console.error(USAGE);
  process.exit(2);
}

// Each worker spins until it is terminated; the hash keeps the loop from being optimised away.
const spin = `let x = 0; for (;;) { x = (x * 31 + 7) | 0; }`;
const pool = Array.from({ length: workers }, () => new Worker(spin, { eval: true }));
console.log(`load: ${workers} busy workers, at most ${maxMinutes} min`);

let child;
const stop = (code) => {
  for (const worker of pool) void worker.terminate();
  process.exit(code);
};
const limit = setTimeout(() => {
  console.log(`load: stopped after ${maxMinutes} min`);
  child?.kill('SIGTERM');
  stop(child ? 124 : 0);
}, maxMinutes * 60_000);
limit.unref?.();
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));

if (command.length > 0) {
  child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
  child.on('error', (error) => {
    console.error(`load: ${error.message}`);
    stop(1);
  });
}

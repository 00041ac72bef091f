import { Worker } from 'node:worker_threads';

import type Database from 'better-sqlite3';

/** WAL pages after which a commit checkpoints on the request's path: only when the thread below is gone. */
const FALLBACK_AUTOCHECKPOINT = 10_000;
const DEFAULT_AUTOCHECKPOINT = 1000;
const EVERY_MS = 250;

// Plain JavaScript: the thread loads nothing of the server, only the SQLite binding.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.sqlite);
const db = new Database(workerData.dbPath);
const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
const run = () => {
  try {
    checkpoint.get();
  } catch {
    // Busy or closing: the next round copies what is left.
  }
};
const timer = setInterval(run, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  run();
  db.close();
  parentPort.close();
});
`;

/**
 * Copies the WAL back into the database file from a thread of its own. A commit that finds the WAL
 * past its limit otherwise checkpoints at once, on the request's path, copying pages and flushing
 * the file to disk while every request of the process waits.
 */
export function startCheckpointer(db: Database.Database, dbPath: string): { stop(): Promise<void> } {
  db.pragma(`wal_autocheckpoint = ${FALLBACK_AUTOCHECKPOINT}`);
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { sqlite: require.resolve('better-sqlite3'), dbPath, everyMs: EVERY_MS },
  });
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.once('error', () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${DEFAULT_AUTOCHECKPOINT}`);
  });
  return {
    stop: async () => {
      // Unreferenced, the thread's exit would not keep the event loop alive until it is seen.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}

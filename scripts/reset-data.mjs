#!/usr/bin/env node
// Starts the local backend's demo data over: removes its database and uploaded files, so the next
// start creates and seeds a fresh one. Reads DB_PATH and UPLOADS_DIR as the backend does.
import { rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const resolve = (value) => (path.isAbsolute(value) ? value : path.join(root, value));
const database = resolve(process.env.DB_PATH || 'server/data/dev.db');
const uploads = resolve(process.env.UPLOADS_DIR || 'server/data/uploads');

for (const file of [database, `${database}-wal`, `${database}-shm`]) rmSync(file, { force: true });
rmSync(uploads, { recursive: true, force: true });
console.log(
  `Removed ${path.relative(root, database) || database} and ${path.relative(root, uploads) || uploads}.`,
);
console.log('The next npm start (or npm run server) seeds a fresh demo database; stop a running one first.');

import type Database from 'better-sqlite3';

export interface ServerConfig {
  /** Shared with the app (EXPO_PUBLIC_SIGNING_KEY); signs every JSON request. */
  signingKey: string;
  /** Secret for ride-code and staff-ticket payloads; never leaves the server. */
  qrSecret: string;
  tokenTtlMs: number;
  smsTtlMs: number;
  qrTtlMs: number;
  /** releaseType of "/version/check": 0 none, 1 optional, other forced. */
  releaseType: number;
  latestVersion: string;
  releaseMessage: string;
  releaseUrl: string;
  publicDir: string;
  distDir: string;
  uploadsDir: string;
  /** Absolute address used in upload URLs; empty = derived from the request's Host. */
  publicBaseUrl: string;
  /** Enables /dev/* (SMS peek, payment settlement, demo helpers). */
  devEndpoints: boolean;
  /** Print SMS codes to the console (dev only). */
  logSmsCodes: boolean;
  bodyLimit: number;
  uploadLimit: number;
  corsOrigins: (string | RegExp)[];
}

export interface ServerContext {
  db: Database.Database;
  config: ServerConfig;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now(): number;
}

/** What every file in server/src/routes exports. */
export interface RouteModule {
  /** Creates the module's tables (CREATE TABLE IF NOT EXISTS); runs on every start. */
  migrate?(db: Database.Database): void;
  /** Fills demo data; runs on every start after all migrations, so seed only empty tables. */
  seed?(db: Database.Database, ctx: ServerContext): void;
  register(app: import('fastify').FastifyInstance, ctx: ServerContext): void;
}

import type Database from 'better-sqlite3';

export interface ServerConfig {
  /** Shared with the app (EXPO_PUBLIC_SIGNING_KEY); signs every JSON request. */
  signingKey: string;
  /** Secret for ride-code and staff-ticket payloads (QR_SECRET); never leaves the server. Empty: the
   * database's own, so every backend on one file shares it. */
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
  /** Address the service is reached at (PUBLIC_URL); empty = the address it listens on. */
  publicUrl: string;
  /** IANA zone in which every time the service shows is formatted (SERVICE_TZ). */
  serviceTz: string;
  /** Enables /dev/* (SMS peek, payment settlement, demo helpers). */
  devEndpoints: boolean;
  /** Print SMS codes to the console (dev only). */
  logSmsCodes: boolean;
  /** Largest JSON body in bytes, and most members of its top-level object. */
  bodyLimit: number;
  maxBodyKeys: number;
  /** Largest uploaded image; multipart bodies have their own limit. */
  uploadLimit: number;
  /** Whole request, request headers, and an idle socket, in ms. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  idleTimeoutMs: number;
  /** Requests per address per minute on every path, and per hour on "/sms/code" and "/user/login". */
  rateLimit: { perMinute: number; smsPerHour: number; loginPerHour: number };
  /** Per number: one code per interval, at most dailyCodes a day; guessesPerCode wrong guesses void the code. */
  sms: { intervalMs: number; dailyCodes: number; guessesPerCode: number };
  /** Origins besides the backend's own that browsers may call it from (CORS_ORIGINS). */
  corsOrigins: string[];
  /** A sign-in ends the user's other sessions (SINGLE_SESSION=1). */
  singleSession: boolean;
  /** Per user within 24 hours: uploads and their bytes (UPLOADS_PER_DAY, UPLOAD_MB_PER_DAY). */
  uploadQuota: { perDay: number; bytesPerDay: number };
  /** An upload no profile or feedback refers to is deleted once it is this old. */
  orphanUploadMs: number;
  /** Time between housekeeping runs (orphan uploads, stale sessions and request numbers). */
  housekeepingMs: number;
}

export interface ServerContext {
  db: Database.Database;
  config: ServerConfig;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now(): number;
  /** The address the server listens on, known once it listens. */
  listenUrl?: string;
  /** Source of SMS codes; tests replace it, the default draws six random digits. */
  newSmsCode?: () => string;
  /** Where accepted request numbers are written; made at first use when the server did not. */
  replayLog?: import('./replay').ReplayLog;
}

/** What every file in server/src/routes exports. */
export interface RouteModule {
  /** Creates the module's tables (CREATE TABLE IF NOT EXISTS); runs on every start. */
  migrate?(db: Database.Database): void;
  /** Fills demo data; runs on every start after all migrations, so seed only empty tables. */
  seed?(db: Database.Database, ctx: ServerContext): void;
  register(app: import('fastify').FastifyInstance, ctx: ServerContext): void;
}

/*
 * Builds the settings the server runs with: one set of defaults, with the caller's overrides laid
 * on top. Directories are derived from the place of the source tree and from the system's temp
 * directory, not from the working directory.
 */
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import { DEV_SIGNING_KEY } from '../../../src/config/defaults';
import type { ServerConfig } from './context';

/**
 * Three levels up from server/src/core; moving this file to another depth shifts the paths built
 * on it.
 */
export const REPO_ROOT = path.resolve(__dirname, '../../..');

/**
 * The merge is shallow: a nested group such as sms is replaced whole, and a key passed as
 * undefined still hides its default.
 */
export function defaultConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    signingKey: DEV_SIGNING_KEY,
    // Empty: the one kept in the database (created at its first start).
    qrSecret: '',
    tokenTtlMs: 7 * 24 * 3600_000,
    smsTtlMs: 5 * 60_000,
    qrTtlMs: 120_000,
    releaseType: 0,
    latestVersion: '2.0.0',
    releaseMessage: '',
    releaseUrl: '',
    publicDir: path.join(REPO_ROOT, 'server', 'public'),
    distDir: path.join(REPO_ROOT, 'dist'),
    uploadsDir: path.join(os.tmpdir(), `velmora-uploads-${process.pid}-${randomBytes(4).toString('hex')}`),
    publicUrl: '',
    serviceTz: 'Asia/Shanghai',
    devEndpoints: false,
    logSmsCodes: false,
    bodyLimit: 64 * 1024,
    maxBodyKeys: 200,
    uploadLimit: 15 * 1024 * 1024,
    requestTimeoutMs: 60_000,
    headersTimeoutMs: 10_000,
    idleTimeoutMs: 15_000,
    rateLimit: { perMinute: 600, smsPerHour: 20, loginPerHour: 60 },
    sms: { intervalMs: 60_000, dailyCodes: 10, guessesPerCode: 5 },
    corsOrigins: [],
    singleSession: false,
    uploadQuota: { perDay: 20, bytesPerDay: 60 * 1024 * 1024 },
    orphanUploadMs: 24 * 3600_000,
    housekeepingMs: 3600_000,
    ...overrides,
  };
}

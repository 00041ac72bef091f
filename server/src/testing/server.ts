import { buildServer, type BuildOptions } from '../app';
import type { ServerConfig } from '../core/context';

/** Tests sign in many numbers from one address: per-address limits far above any test's use. */
export const GENEROUS_LIMITS: ServerConfig['rateLimit'] = {
  perMinute: 1_000_000,
  smsPerHour: 1_000_000,
  loginPerHour: 1_000_000,
};

/** The server as the tests run it: development endpoints on, generous per-address limits. */
export function testServer(options: BuildOptions = {}) {
  return buildServer({
    ...options,
    config: { devEndpoints: true, rateLimit: GENEROUS_LIMITS, ...options.config },
  });
}

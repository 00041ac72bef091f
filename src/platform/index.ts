import type { PlatformServices } from './types';

let current: PlatformServices | undefined;

/** The installed platform services; tests install fakes before first use. */
export function platform(): PlatformServices {
  if (!current) {
    // Loaded lazily so tests that install fakes never load the native twins.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./installed') as typeof import('./installed')).installed;
  }
  return current;
}

export function installPlatform(services: PlatformServices): void {
  current = services;
}

export type { PlatformServices } from './types';

/*
 * Stands in for the scanner without a camera: a scan is logged first, then answers or throws
 * whatever state.result holds at that moment.
 */
import type { ScanOptions, ScannerService } from './types';

export function createFakeScanner() {
  const calls: ScanOptions[] = [];
  const state: { result: string | undefined | Error } = { result: undefined };
  const service: ScannerService = {
    scan: async (options) => {
      calls.push(options);
      if (state.result instanceof Error) throw state.result;
      return state.result;
    },
  };
  return { ...service, calls, state };
}

import type { ScanOptions } from './types';

type Present = (options: ScanOptions) => Promise<string | undefined>;

// The scanner needs a screen of its own; the host component mounted at the root registers here.
let present: Present | undefined;

export function registerScannerSheet(fn: Present): () => void {
  present = fn;
  return () => {
    if (present === fn) present = undefined;
  };
}

export function presentScanner(options: ScanOptions): Promise<string | undefined> {
  if (!present) return Promise.reject(new Error('scanner host not mounted'));
  return present(options);
}

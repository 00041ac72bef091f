import { presentScanner } from './sheetHub';
import type { ScannerService } from './types';

// The web build has no camera scanner: an in-app sheet takes a typed or pasted text instead.
export const scanner = {
  scan: (options) => presentScanner(options),
} satisfies ScannerService;

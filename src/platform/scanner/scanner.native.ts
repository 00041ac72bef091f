import { presentScanner } from './sheetHub';
import type { ScannerService } from './types';

// The camera screen (expo-camera) is drawn by ScannerHost at the root of the app.
export const scanner = {
  scan: (options) => presentScanner(options),
} satisfies ScannerService;

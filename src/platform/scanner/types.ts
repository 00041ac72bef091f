export interface ScanOptions {
  /** Title above the camera picture ("" for none). */
  title: string;
  /** Side of the scan area as a share of the screen width. */
  scanAreaScale: number;
}

/** QR-code scanner: yields the scanned text, or undefined when the user gave up. */
export interface ScannerService {
  scan(options: ScanOptions): Promise<string | undefined>;
}

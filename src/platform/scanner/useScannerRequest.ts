/*
 * Turns a promise-style scan call into React state that a host component can draw, and settles the
 * promise when that request is finished.
 */
import { useEffect, useState } from 'react';
import { registerScannerSheet } from './sheetHub';
import type { ScanOptions } from './types';

export interface ScanRequest {
  options: ScanOptions;
  finish(result: string | undefined): void;
}

/** Registers the mounted host with the scanner service; one scan at a time, a new one ends the last. */
export function useScannerRequest(): ScanRequest | undefined {
  const [request, setRequest] = useState<ScanRequest | undefined>(undefined);
  useEffect(
    () =>
      registerScannerSheet(
        (options) =>
          new Promise<string | undefined>((resolve) => {
            setRequest((previous) => {
              previous?.finish(undefined);
              let done = false;
              const finish = (result: string | undefined) => {
                if (done) return;
                done = true;
                // By the time a replaced request is cleared, the state may hold its successor, so
                // it is emptied only while this request is still the current one.
                setRequest((current) => (current?.finish === finish ? undefined : current));
                resolve(result);
              };
              return { options, finish };
            });
          }),
      ),
    [],
  );
  return request;
}

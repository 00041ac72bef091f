/*
 * Plays the updater in memory: downloadAndInstall either throws the error set in state or records
 * the request and keeps its listener, which emit then calls with whatever event a test chooses.
 */
import type { OtaEvent, UpdaterService } from './types';

export function createFakeUpdater() {
  const calls: { url: string; fileName: string }[] = [];
  const state: { startError: Error | undefined; onEvent: ((e: OtaEvent) => void) | undefined } = {
    startError: undefined,
    onEvent: undefined,
  };
  const service: UpdaterService = {
    downloadAndInstall: (url, fileName, onEvent) => {
      if (state.startError) throw state.startError;
      calls.push({ url, fileName });
      state.onEvent = onEvent;
    },
  };
  return { ...service, calls, state, emit: (event: OtaEvent) => state.onEvent?.(event) };
}

import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';
import type { ScreenBoostService } from './types';

const TAG = 'ride-code';

/** Over expo-brightness (this app's window only) and expo-keep-awake; a refusal leaves the screen as it was. */
export function createScreenBoost(os: string = Platform.OS) {
  let saved: number | undefined;
  let boosted = false;
  // One after the other, so a quick show-and-leave cannot end bright.
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>) => (queue = queue.then(step));
  return {
    boost: () =>
      inTurn(async () => {
        if (boosted) return;
        boosted = true;
        try {
          await activateKeepAwakeAsync(TAG);
          saved = await Brightness.getBrightnessAsync();
          await Brightness.setBrightnessAsync(1);
        } catch {
          // A screen that cannot be brightened still shows the code.
        }
      }),
    restore: () =>
      inTurn(async () => {
        if (!boosted) return;
        boosted = false;
        try {
          await deactivateKeepAwake(TAG);
          // Android: the window follows the system setting again; iOS: the screen value read before.
          if (os === 'android') await Brightness.restoreSystemBrightnessAsync();
          else if (saved !== undefined) await Brightness.setBrightnessAsync(saved);
        } catch {
          // Nothing more to undo.
        }
        saved = undefined;
      }),
  } satisfies ScreenBoostService;
}

export const screenBoost = createScreenBoost();

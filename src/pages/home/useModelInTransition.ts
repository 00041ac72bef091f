import { startTransition, useEffect, useState } from 'react';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';

/**
 * Like `useModel`, but a notify rebuilds the caller in a transition. The home replies arrive while
 * the rider is usually on the ride code: their builds can then be interrupted, so a tap and the ride
 * code's reply are handled first instead of waiting behind each reply's build.
 */
export function useModelInTransition<T extends ChangeNotifier>(model: T): T {
  const [, setSeen] = useState(model.getSnapshot);
  useEffect(() => {
    const changed = () => startTransition(() => setSeen(model.getSnapshot()));
    const stop = model.subscribe(changed);
    // A notify between the build and this subscription is not lost.
    changed();
    return stop;
  }, [model]);
  return model;
}

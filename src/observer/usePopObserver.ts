import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ObservedRoute } from './NavigatorObserver';
import { CallbackPageObserver } from './PageObserver';

/**
 * Registers a page observer for the lifetime of the calling component; `onPop` runs when a page
 * above is popped, with the popped route and the route now on top.
 */
export function usePopObserver(onPop: (route: ObservedRoute, previousRoute?: ObservedRoute) => void): void {
  const latest = useRef(onPop);
  useLayoutEffect(() => {
    latest.current = onPop;
  });
  useEffect(() => {
    const observer = new CallbackPageObserver((route, previous) => latest.current(route, previous));
    observer.register();
    return () => observer.unRegister();
  }, []);
}

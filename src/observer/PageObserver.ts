import { AppNavigatorObserver } from './AppNavigatorObserver';
import type { NavigatorObserver, ObservedRoute } from './NavigatorObserver';

/**
 * Base of the observers pages own: subclasses keep what their reaction needs and override
 * `didPop`; a page registers in its set-up and unregisters in its disposal.
 */
export abstract class PageObserver implements NavigatorObserver {
  register(): void {
    AppNavigatorObserver.instance.register(this);
  }

  unRegister(): void {
    AppNavigatorObserver.instance.unRegister(this);
  }

  /** `previousRoute` is the page now on top. */
  abstract didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void;

  didPush(_route: ObservedRoute, _previousRoute?: ObservedRoute): void {}
  didRemove(_route: ObservedRoute, _previousRoute?: ObservedRoute): void {}
  didReplace(_newRoute?: ObservedRoute, _oldRoute?: ObservedRoute): void {}
  didStartUserGesture(_route: ObservedRoute, _previousRoute?: ObservedRoute): void {}
  didStopUserGesture(): void {}
}

/** A page observer whose pop reaction is a plain function. */
export class CallbackPageObserver extends PageObserver {
  constructor(private readonly onPop: (route: ObservedRoute, previousRoute?: ObservedRoute) => void) {
    super();
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.onPop(route, previousRoute);
  }
}

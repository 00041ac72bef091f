/** A page on the stack as observers see it: `name` is the path followed by its query text. */
export interface ObservedRoute {
  name: string;
  /** The navigator's own key of the page, when it comes from the stack. */
  key?: string;
}

/** The six notifications of the navigation stack. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void;
  didStartUserGesture(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didStopUserGesture(): void;
}

/*
 * Keeps one lazily created instance with a list of observers and passes each navigation
 * notification on to them in registration order. Pages add and remove their own observers, while
 * the stack comparison calls the `did...` methods. Pushes and pops are written to the debug log
 * before they are forwarded; the other four notifications are only forwarded.
 */
import { debugLine } from '@/utils/LogUtil';
import type { NavigatorObserver, ObservedRoute } from './NavigatorObserver';

/** The one observer of the navigation stack; logs pushes and pops and forwards to page observers. */
export class AppNavigatorObserver implements NavigatorObserver {
  private static _instance: AppNavigatorObserver | undefined;
  readonly observers: NavigatorObserver[] = [];

  static get instance(): AppNavigatorObserver {
    return (AppNavigatorObserver._instance ??= new AppNavigatorObserver());
  }

  static reset(): void {
    // Drops the instance together with its list, so the next read of `instance` starts empty and
    // observers registered earlier hear nothing from the new one.
    AppNavigatorObserver._instance = undefined;
  }

  register(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  unRegister(observer: NavigatorObserver): void {
    const at = this.observers.indexOf(observer);
    // An observer that is not in the list is ignored; without the check, `splice(-1, 1)` would
    // remove the last one registered.
    if (at >= 0) this.observers.splice(at, 1);
  }

  // A copy, so an observer that unregisters while being notified does not skip its neighbour.
  private forward(notify: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) notify(observer);
  }

  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    debugLine('didPush ' + route.name);
    // A push onto another page writes two lines: the new page, then the page below it.
    if (previousRoute) debugLine('didPush ' + previousRoute.name);
    this.forward((o) => o.didPush(route, previousRoute));
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    debugLine('didPop ' + route.name + ' ' + (previousRoute?.name ?? ''));
    this.forward((o) => o.didPop(route, previousRoute));
  }

  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.forward((o) => o.didRemove(route, previousRoute));
  }

  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void {
    this.forward((o) => o.didReplace(newRoute, oldRoute));
  }

  didStartUserGesture(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.forward((o) => o.didStartUserGesture(route, previousRoute));
  }

  didStopUserGesture(): void {
    this.forward((o) => o.didStopUserGesture());
  }
}

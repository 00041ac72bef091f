/*
 * Ties one HomeModel and one HomeLocation to a start and dispose pair. start() fires the loads
 * side by side without awaiting them, then registers the route observer and the event-bus handler.
 * dispose() removes those two first and only then disposes the location and the model.
 */
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { CallbackPageObserver } from '@/observer/PageObserver';
import { Routes } from '@/routes/Routes';
import { HomeLocation, isMainOnTop } from './HomeLocation';
import { HomeModel } from './HomeModel';

/** Everything the home page starts once and ends with it: the loads, the observer, the position. */
export class HomeSession {
  readonly model = new HomeModel();
  readonly location: HomeLocation;
  private readonly observer = new CallbackPageObserver((_route, previous) => {
    if (previous?.name === Routes.paths.main) this.model.reloadWebUrl();
  });
  private unsubscribe: (() => void) | undefined;

  constructor(mainOnTop: () => boolean = isMainOnTop) {
    this.location = new HomeLocation(this.model, mainOnTop);
  }

  start(): void {
    const m = this.model;
    void m.getRecommends();
    void m.getAnnouncements();
    void m.getWeather();
    void m.getIndex();
    void m.notificationList();
    void this.location.fetchLocation();
    this.observer.register();
    // Coming back to tab 0 asks only for the unread count again, not for the other loads of
    // start().
    this.unsubscribe = eventBus.on(IndexChangeEvent, (event) => {
      if (event.tabbarIndex === 0) void m.notificationList();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.observer.unRegister();
    this.location.dispose();
    this.model.dispose();
  }
}

type Handler<E> = (event: E) => void;
type EventType<E> = abstract new (...args: never[]) => E;

/** Application-wide broadcast channel; delivery happens in a later turn, never inside fire. */
export class EventBus {
  private static _instance: EventBus | undefined;
  private handlers = new Map<EventType<unknown>, Set<Handler<unknown>>>();

  static get instance(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  static reset(): void {
    EventBus._instance = undefined;
  }

  /** Subscribes to one event type; the returned function cancels the subscription. */
  on<E>(type: EventType<E>, handler: Handler<E>): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    set.add(handler as Handler<unknown>);
    return () => {
      set.delete(handler as Handler<unknown>);
    };
  }

  fire(event: object): void {
    const set = this.handlers.get(event.constructor as EventType<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    // A microtask: after fire and the rest of the caller's synchronous work, yet before the browser
    // or the phone draws, so a request that a tab change starts leaves before the frame showing the tab.
    queueMicrotask(() => {
      for (const handler of targets) {
        if (!set.has(handler)) continue;
        try {
          handler(event);
        } catch (error) {
          // One failing subscriber must not keep the event from the others.
          console.error(error);
        }
      }
    });
  }
}

export const eventBus = {
  on: <E>(type: EventType<E>, handler: Handler<E>) => EventBus.instance.on(type, handler),
  fire: (event: object) => EventBus.instance.fire(event),
};

import { useEffect, useState, useSyncExternalStore } from 'react';

/** Anything a page owns for its lifetime; a ChangeNotifier also rebuilds the page when it notifies. */
export interface PageOwned {
  dispose(): void;
  subscribe?: (listener: () => void) => () => void;
  getSnapshot?: () => number;
}

export interface PageModelOptions<M> {
  /** Runs once after the first build; a function it returns runs just before the model is disposed. */
  start?: (model: M) => void | (() => void);
  /**
   * False where only a child component observes the model (a paged list, one line of the page):
   * every build of a page counts as user activity, so the page must not rebuild more than before.
   */
  rebuild?: boolean;
}

const noSubscription = () => () => undefined;
const noSnapshot = () => 0;

/**
 * The one way a page holds its model: created on the first build, observed, started once,
 * and disposed when the page goes.
 */
export function usePageModel<M extends PageOwned>(create: () => M, options: PageModelOptions<M> = {}): M {
  // The options of the first build hold for the page's life, as the model does.
  const [owned] = useState(() => ({ model: create(), ...options }));
  const { model } = owned;
  const observed = owned.rebuild !== false;
  const subscribe = (observed && model.subscribe) || noSubscription;
  const snapshot = (observed && model.getSnapshot) || noSnapshot;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    const stop = owned.start?.(model);
    return () => {
      if (typeof stop === 'function') stop();
      model.dispose();
    };
  }, [owned, model]);
  return model;
}

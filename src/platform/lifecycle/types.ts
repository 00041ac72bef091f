export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The app's foreground / background changes. */
export interface LifecycleService {
  /** The returned function ends the subscription. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

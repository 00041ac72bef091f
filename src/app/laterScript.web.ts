import { handOverPageAreas } from '@/routes/laterPages';
import type * as Later from './pageAreas';

// In the browser the start-up script holds only what the splash needs; the pages after it, the
// gateway and the HTTP client come in a second script, which the splash fetches once its frame is
// painted. The gateway is wired as soon as that script has run, before any of its pages is built.

export type LaterScript = typeof Later;

export interface LaterScriptLoader {
  now(): LaterScript | undefined;
  /** The script, fetched at most once at a time; a failed fetch is tried again on the next call. */
  get(): Promise<LaterScript>;
}

export function laterScriptLoader(fetch: () => Promise<LaterScript>): LaterScriptLoader {
  let loaded: LaterScript | undefined;
  let pending: Promise<LaterScript> | undefined;
  return {
    now: () => loaded,
    get: () =>
      (pending ??= fetch().then(
        (module) => {
          if (!loaded) module.configureGateway();
          return (loaded = module);
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

const script = laterScriptLoader(() => import('./pageAreas'));

export function laterScriptNow(): LaterScript | undefined {
  return script.now();
}

export function laterScript(): Promise<LaterScript> {
  return script.get();
}

/** Start-up, first thing: the pages after the splash come with this script. */
export function handOverLaterPages(loader: LaterScriptLoader = script): void {
  handOverPageAreas(() => loader.get().then((module) => module.pageAreas));
}

/** Start-up's gateway step: nothing yet, the script's arrival wires it. */
export function startLaterScript(): void {}

import type * as Later from './pageAreas';
import { configureGateway } from './configureGateway';

// Phones carry everything in their one bundle: the gateway is wired at start and the sign-in
// service is at hand. Each part is required where first used, as the bundler's inline requires do.

export type LaterScript = Pick<typeof Later, 'UserService'>;

const now: LaterScript = {
  get UserService() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@/service/UserService') as typeof import('@/service/UserService')).UserService;
  },
};

export function laterScriptNow(): LaterScript | undefined {
  return now;
}

export function laterScript(): Promise<LaterScript> {
  return Promise.resolve(now);
}

/** Phones have their pages at hand. */
export function handOverLaterPages(): void {}

/** Start-up: wires the gateway. */
export function startLaterScript(): void {
  configureGateway();
}

import { registerServiceWorker } from '@/app/serviceWorker.web';
import { FIRST_SCREEN_MS, _resetFirstScreen, mainPageShown } from '@/utils/afterFirstScreen';

// Keeping the build downloads every file of it: it waits until the rider has been on the main page
// for a while, so it never shares a slow link with the sign-in or the first ride code.
describe('the service worker is registered after the first screen', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  let register: jest.Mock;
  let onLoad: (() => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    _resetFirstScreen();
    onLoad = undefined;
    register = jest.fn(() => Promise.resolve());
    globals.window = {
      location: { protocol: 'http:' },
      addEventListener: (_: string, listener: () => void) => (onLoad = listener),
    };
    globals.document = { readyState: 'complete' };
  });
  afterEach(() => {
    delete globals.window;
    delete globals.document;
    jest.useRealTimers();
  });

  const container = () => ({ register }) as unknown as ServiceWorkerContainer;

  it('not before the main page has been shown, then FIRST_SCREEN_MS after it, once', () => {
    registerServiceWorker(container());
    jest.advanceTimersByTime(10 * FIRST_SCREEN_MS);
    expect(register).not.toHaveBeenCalled();

    mainPageShown();
    jest.advanceTimersByTime(FIRST_SCREEN_MS - 1);
    // The main page shown again (back from a page on top) does not start the wait anew.
    mainPageShown();
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('a page still loading then registers on its load event; after the first screen it registers at once', () => {
    (globals.document as { readyState: string }).readyState = 'loading';
    mainPageShown();
    registerServiceWorker(container());
    jest.advanceTimersByTime(FIRST_SCREEN_MS);
    expect(register).not.toHaveBeenCalled();
    onLoad?.();
    expect(register).toHaveBeenCalledTimes(1);

    (globals.document as { readyState: string }).readyState = 'complete';
    registerServiceWorker(container());
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('counts from the main page: registered later, it waits only what is left; with nothing waiting no timer runs', () => {
    mainPageShown();
    // Phones and tests register nothing: no timer to keep a process alive.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(FIRST_SCREEN_MS - 100);
    registerServiceWorker(container());
    jest.advanceTimersByTime(99);
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(register).toHaveBeenCalledTimes(1);
  });
});

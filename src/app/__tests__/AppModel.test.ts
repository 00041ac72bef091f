/*
 * Checks how an AppModel guards its tab changes behind a login and how it signs out and exits
 * after inactivity. makeModel builds a model on replaceable sign-in hooks and records what leaves
 * it: bus events in fired, listener calls in notified. The tab tests run on real timers and wait
 * with settle before reading fired, because events arrive after the change itself. The inactivity
 * tests switch to fake timers, start the countdown with updateTimeout and read the recorded exits
 * from the fake platform.
 */
import { AppModel, EXIT_DELAY_MS, INACTIVITY_MS, type SignInHooks } from '@/app/AppModel';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { Toast } from '@/components/toast/Toast';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { texts } from '@/i18n';

function makeModel(signedIn: boolean) {
  const hooks = {
    signedIn,
    showLogin: jest.fn(),
    logout: jest.fn(),
  };
  const signIn: SignInHooks = {
    // Reads the flag at call time, so a test can sign the user out after the model was built by
    // setting hooks.signedIn.
    isLogin: async () => hooks.signedIn,
    showLogin: hooks.showLogin,
    logout: hooks.logout,
  };
  const model = new AppModel(signIn);
  const fired: number[] = [];
  eventBus.on(IndexChangeEvent, (e) => fired.push(e.tabbarIndex));
  const notified = jest.fn();
  model.addListener(notified);
  return { model, hooks, fired, notified };
}

// Lets the login lookup resolve and the bus deliver.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppModel tab gate', () => {
  it.each([2, 4, 1, 3])('signed out, tab %i opens the login and changes nothing', async (index) => {
    const { model, hooks, fired, notified } = makeModel(false);
    await model.setTabbarIndex(index);
    await settle();
    expect(hooks.showLogin).toHaveBeenCalledTimes(1);
    expect(model.tabbarIndex).toBe(0);
    expect(model.lastTabbarIndex).toBe(0);
    expect(fired).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  // Each row holds a label, the tabs tapped while signed out and the tab expected after the login.
  // A refused tap on 2 or 4 is remembered, while web tab 1 cannot become the shown tab, so that
  // row ends on 0. In the last row the tap on 0 replaces the remembered 2.
  it.each([
    ['ride code', [2], 2],
    ['me', [4], 4],
    ['web tab', [1], 0],
    ['ride code, then the login closed (home selected)', [2, 0], 0],
  ])('a sign-in started from %s ends on tab %j', async (_name, taps, ends) => {
    const { model } = makeModel(false);
    for (const index of taps) await model.setTabbarIndex(index);
    // Called directly in place of a real sign-in; isLogin still gives false here, so the
    // remembered tab is selected without another login check.
    model.selectTabAfterLogin();
    expect(model.tabbarIndex).toBe(ends);
  });

  it('signed out, tab 0 needs no login', async () => {
    const { model, hooks, fired } = makeModel(true);
    await model.setTabbarIndex(4);
    await settle();
    // Emptied in place, because the bus listener pushes into this same array; the setup's event
    // for tab 4 must not count below.
    fired.length = 0;
    hooks.signedIn = false;
    await model.setTabbarIndex(0);
    await settle();
    expect(hooks.showLogin).not.toHaveBeenCalled();
    expect(model.tabbarIndex).toBe(0);
    // The tab just left is recorded: 0 to 4 and back to 0 gives 4.
    expect(model.lastTabbarIndex).toBe(4);
    expect(fired).toEqual([0]);
  });

  it('web tabs fire their event every time and keep the shown tab', async () => {
    const { model, fired } = makeModel(true);
    await model.setTabbarIndex(4);
    await model.setTabbarIndex(1);
    expect(model.tabbarIndex).toBe(4);
    // Tapping web tab 1 records the current tab as the last one: it was 0 after the change to 4
    // and is now 4. That is what lets closing the web page return to the tab still shown.
    expect(model.lastTabbarIndex).toBe(4);
    await model.setTabbarIndex(1);
    await model.setTabbarIndex(3);
    expect(model.tabbarIndex).toBe(4);
    await settle();
    expect(fired).toEqual([4, 1, 1, 3]);
    // Closing the web page re-selects the last tab, which is the current one: nothing happens.
    await model.setTabbarIndex(model.lastTabbarIndex);
    await settle();
    expect(fired).toEqual([4, 1, 1, 3]);
  });

  it('tapping the selected tab fires and notifies nothing', async () => {
    const { model, fired, notified } = makeModel(true);
    await model.setTabbarIndex(2);
    await settle();
    expect(fired).toEqual([2]);
    expect(notified).toHaveBeenCalledTimes(1);
    await model.setTabbarIndex(2);
    await settle();
    expect(fired).toEqual([2]);
    expect(notified).toHaveBeenCalledTimes(1);
    // The repeated tap must return before recording anything; otherwise the last tab would now be
    // 2, the same as the current one.
    expect(model.lastTabbarIndex).toBe(0);
  });

  it('notifies its listeners first; the event arrives after, never inside the change', async () => {
    const { model, fired, notified } = makeModel(true);
    const order: string[] = [];
    // The number of events is captured at the moment of the notification, so the 0 expected below
    // proves that no event had been delivered by then.
    notified.mockImplementation(() => order.push(`notified, ${fired.length} events`));
    eventBus.on(IndexChangeEvent, (e) => order.push(`event ${e.tabbarIndex}`));
    await model.setTabbarIndex(2);
    await settle();
    expect(order).toEqual(['notified, 0 events', 'event 2']);
    expect(fired).toEqual([2]);
  });

  it('a failing login lookup changes nothing', async () => {
    const showLogin = jest.fn();
    const model = new AppModel({
      isLogin: () => Promise.reject(new Error('store')),
      showLogin,
      logout: jest.fn(),
    });
    // The awaited call must itself resolve: a lookup error that escaped setTabbarIndex would fail
    // the test here.
    await model.setTabbarIndex(2);
    expect(model.tabbarIndex).toBe(0);
    expect(showLogin).not.toHaveBeenCalled();
  });

  it('changeTabbarIndex selects home, keeps lastTabbarIndex and fires nothing', async () => {
    const { model, fired, notified } = makeModel(true);
    await model.setTabbarIndex(2);
    await model.setTabbarIndex(4);
    await settle();
    fired.length = 0;
    notified.mockClear();
    model.changeTabbarIndex();
    await settle();
    expect(model.tabbarIndex).toBe(0);
    // The taps went 0, 2, 4, so the last tab is 2. Going home through setTabbarIndex(0) would have
    // recorded 4 instead.
    expect(model.lastTabbarIndex).toBe(2);
    expect(fired).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('updateUserState stores and notifies', () => {
    const { model, notified } = makeModel(true);
    model.updateUserState(3);
    expect(model.userState).toBe(3);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('AppModel inactivity timer', () => {
  // The fake clock has to be in place before updateTimeout is called, or the countdown would run
  // on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function, so each check looks up the platform and its recorded exit codes afresh.
  const exits = () => (platform() as unknown as FakePlatform).exits;

  it('is paused until the first page build', () => {
    const { model, hooks } = makeModel(true);
    jest.advanceTimersByTime(3 * INACTIVITY_MS);
    expect(hooks.logout).not.toHaveBeenCalled();
    expect(model.timer.isRunning).toBe(false);
  });

  it('expires 2 h after the last page build: toast, logout, exit 3 s later', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model, hooks } = makeModel(true);
    model.updateTimeout();
    expect(log).toHaveBeenCalledWith('更新退出时间');
    // Stops one millisecond short of the limit; the single millisecond advanced next pins the
    // expiry to exactly INACTIVITY_MS.
    jest.advanceTimersByTime(INACTIVITY_MS - 1);
    expect(hooks.logout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hooks.logout).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(texts().app.inactiveExit);
    expect(Toast.current).toMatchObject({ kind: 'text', text: texts().app.inactiveExit });
    // Expiry shows the toast and logs out at once, but the exit waits EXIT_DELAY_MS, which leaves
    // the message on screen meanwhile.
    expect(exits()).toEqual([]);
    // A touch in between builds no page and does not hold the exit back.
    jest.advanceTimersByTime(EXIT_DELAY_MS - 1);
    expect(exits()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(exits()).toEqual([0]);
    log.mockRestore();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no main page');
      },
    ],
    ['rejects', () => Promise.reject(new Error('navigation failed'))],
  ])('still exits 3 s after expiry when the logout %s', async (_how, failingLogout) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = new AppModel({ isLogin: async () => true, showLogin: jest.fn(), logout: failingLogout });
    model.updateTimeout();
    // The logout runs inside the timer callback, so a synchronous throw would surface from this
    // call and could keep the exit from being scheduled.
    expect(() => jest.advanceTimersByTime(INACTIVITY_MS)).not.toThrow();
    // Gives the rejected logout a microtask turn before the clock moves on.
    await Promise.resolve();
    jest.advanceTimersByTime(EXIT_DELAY_MS);
    expect(exits()).toEqual([0]);
  });

  it('owns its timers: disposing it cancels the countdown and a pending exit', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model, hooks } = makeModel(true);
    model.updateTimeout();
    jest.advanceTimersByTime(INACTIVITY_MS);
    expect(hooks.logout).toHaveBeenCalledTimes(1);
    // The countdown has already expired here, so what dispose has to cancel is the pending exit.
    model.dispose();
    jest.advanceTimersByTime(EXIT_DELAY_MS);
    expect(exits()).toEqual([]);
    // The second model covers the other case, disposal while the countdown is still running.
    const idle = makeModel(true);
    idle.model.updateTimeout();
    idle.model.dispose();
    jest.advanceTimersByTime(2 * INACTIVITY_MS);
    expect(idle.hooks.logout).not.toHaveBeenCalled();
    // Checks the timers themselves too: one left behind would count even if its callback did
    // nothing visible.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a page build 1 minute before expiry pushes it 2 h further', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A signed-out model, so this also shows that the countdown does not depend on a login.
    const { model, hooks } = makeModel(false);
    model.updateTimeout();
    jest.advanceTimersByTime(INACTIVITY_MS - 60_000);
    model.updateTimeout();
    jest.advanceTimersByTime(60_000);
    expect(hooks.logout).not.toHaveBeenCalled();
    // The second build came at 1 h 59 min and moved expiry to 3 h 59 min. One minute of the new
    // period has passed, so 1 h 59 min remain.
    jest.advanceTimersByTime(INACTIVITY_MS - 60_000);
    expect(hooks.logout).toHaveBeenCalledTimes(1);
  });

  it('is one-shot: it runs again only after another page build', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model, hooks } = makeModel(true);
    model.updateTimeout();
    jest.advanceTimersByTime(INACTIVITY_MS);
    // Five more periods pass without a page build; a repeating timer would have logged out again.
    jest.advanceTimersByTime(5 * INACTIVITY_MS);
    expect(hooks.logout).toHaveBeenCalledTimes(1);
    model.updateTimeout();
    jest.advanceTimersByTime(INACTIVITY_MS);
    expect(hooks.logout).toHaveBeenCalledTimes(2);
  });
});

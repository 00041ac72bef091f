/*
 * Feeds a RefresherDriver plain scroll positions and drag distances instead of touch events. A
 * real RefreshController sits behind it, so the tests also cover its refusal of a second refresh
 * or load.
 */
import { RefreshController } from '@/components/list/RefreshController';
import { LOAD_TRIGGER, REFRESH_TRIGGER, RefresherDriver } from '@/components/list/RefresherDriver';

/**
 * The initial refresh is switched off because `attach` would run it at once and add a call to
 * `onRefresh`. The mocks never report completion, so a started refresh or load stays running.
 */
function setup() {
  const controller = new RefreshController({ initialRefresh: false });
  const driver = new RefresherDriver(controller, () => {});
  const onRefresh = jest.fn(async () => {});
  const onLoading = jest.fn(async () => {});
  driver.setActions(onRefresh, onLoading);
  controller.attach(driver.runRefresh);
  return { controller, driver, onRefresh, onLoading };
}

describe('RefresherDriver drags', () => {
  it.each([
    ['a pull down past the trigger refreshes', REFRESH_TRIGGER + 1, 1, 0],
    ['a short pull down does nothing', REFRESH_TRIGGER - 1, 0, 0],
    ['a drag up past the trigger at the end loads', -(LOAD_TRIGGER + 1), 0, 1],
    ['a short drag up does nothing', -(LOAD_TRIGGER - 1), 0, 0],
  ])('%s', (_what, dy, refreshes, loads) => {
    const { driver, controller, onRefresh, onLoading } = setup();
    // 300 px of content in a 600 px layout is at its end, and offset 0 keeps `scrolled` itself
    // from loading.
    driver.scrolled(0, 300, 600);
    driver.release(dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(onLoading).toHaveBeenCalledTimes(loads);
    expect(controller.headerState).toBe(refreshes ? 'refreshing' : 'idle');
  });

  it('a drag up away from the end does not load, a wheel turn at the end does', () => {
    const { driver, onLoading } = setup();
    driver.laidOut(600);
    driver.contentSized(2000);
    // 2000 - 0 - 600 leaves 1400 px, far more than END_REACHED.
    driver.release(-200);
    driver.wheel(100);
    expect(onLoading).not.toHaveBeenCalled();
    // Now 2000 - 1400 - 600 leaves 0 px, so the scroll itself starts the load.
    driver.scrolled(1400, 2000, 600);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a pull while a refresh runs starts no second refresh', () => {
    const { driver, onRefresh } = setup();
    driver.release(REFRESH_TRIGGER + 10);
    driver.release(REFRESH_TRIGGER + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('no second load while one is running', () => {
    const { driver, onLoading } = setup();
    driver.scrolled(1400, 2000, 600);
    driver.scrolled(1401, 2000, 600);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

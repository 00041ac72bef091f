/*
 * Checks how a pop that lands on the main page is turned into a tab event on the bus. Each test
 * builds a model on a chosen tab, signed in or out, calls didPop on the shared navigator observer
 * by hand, waits for the bus and then compares the indexes collected in fired.
 */
import { AppModel } from '@/app/AppModel';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { AppNavigatorObserver } from '@/observer/AppNavigatorObserver';
import { StorageUtil } from '@/utils/StorageUtil';
import { MainPopObserver } from '@/pages/main/MainPopObserver';

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
// Waits in turns, not milliseconds: the observer's reply reaches the bus in microtasks, and the bus
// delivers on a zero-delay timer queued after our first one, so it has arrived by the second.
const settle = async () => {
  await turn();
  await turn();
};

async function setup(signedIn: boolean, tab: number) {
  const appModel = new AppModel({ isLogin: async () => true, showLogin: jest.fn(), logout: jest.fn() });
  await appModel.setTabbarIndex(tab);
  // Lets any event caused by the tab change above drain before the listener is attached, so fired
  // holds only what the pops cause.
  await settle();
  if (signedIn) await StorageUtil.saveToken('token-1');
  const observer = new MainPopObserver(appModel);
  // Resetting comes before registering, so the registration made next is the one in place when a
  // test calls didPop.
  AppNavigatorObserver.reset();
  observer.register();
  const fired: number[] = [];
  eventBus.on(IndexChangeEvent, (e) => fired.push(e.tabbarIndex));
  return { appModel, observer, fired };
}

describe('main page pop observer', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('signed in, back on "/main" the visible tab reloads', async () => {
    const { fired } = await setup(true, 2);
    AppNavigatorObserver.instance.didPop({ name: '/citizenCardRecharge?id=3' }, { name: '/main' });
    await settle();
    expect(fired).toEqual([2]);
  });

  it('signed out, back on "/main" the home tab is selected', async () => {
    const { appModel, fired } = await setup(false, 4);
    AppNavigatorObserver.instance.didPop({ name: '/login' }, { name: '/main' });
    await settle();
    expect(appModel.tabbarIndex).toBe(0);
    expect(fired).toEqual([0]);
  });

  // One expectation covers two cases: the first pop lands on "/login" while the observer is still
  // registered, the second on "/main" once it is not. A reaction to either would leave an entry in
  // fired.
  it('a pop onto another page, or after unRegister, does nothing', async () => {
    const { observer, fired } = await setup(true, 4);
    AppNavigatorObserver.instance.didPop({ name: '/code?phone=1' }, { name: '/login' });
    observer.unRegister();
    AppNavigatorObserver.instance.didPop({ name: '/about' }, { name: '/main' });
    await settle();
    expect(fired).toEqual([]);
  });
});

import { registerRootComponent } from 'expo';
import { UserService } from '../../service/UserService';
import { StorageUtil } from '../../utils/StorageUtil';
import { getAppModelInstance, setAppModelInstance } from '../appModelInstance';
import { main } from '../main';
import { _initAmap, _initHttp, _initJpush, _initUserAgent, _initWeChat } from '../startup';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../App', () => ({
  createApp: () =>
    function App() {
      return null;
    },
}));
jest.mock('../startup', () => ({
  _initWeChat: jest.fn(async () => undefined),
  _initHttp: jest.fn(async () => undefined),
  _initAmap: jest.fn(async () => undefined),
  _initUserAgent: jest.fn(async () => undefined),
  // A step that never finishes must not hold the interface back.
  _initJpush: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../../service/UserService', () => ({
  UserService: { showLogin: jest.fn(), logout: jest.fn() },
}));

describe('main', () => {
  afterEach(() => {
    getAppModelInstance().dispose();
    setAppModelInstance(undefined);
  });

  it('runs every step without waiting, creates the one AppModel and starts the interface', () => {
    main();
    for (const step of [_initWeChat, _initHttp, _initAmap, _initUserAgent, _initJpush]) {
      expect(step).toHaveBeenCalledTimes(1);
    }
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(typeof (registerRootComponent as jest.Mock).mock.calls[0][0]).toBe('function');
    expect(getAppModelInstance().tabbarIndex).toBe(0);
  });

  it("wires the model's login gate to the stored token and the sign-in service", async () => {
    main();
    const model = getAppModelInstance();
    await model.setTabbarIndex(4);
    expect(UserService.showLogin).toHaveBeenCalledTimes(1);
    expect(model.tabbarIndex).toBe(0);
    await StorageUtil.saveToken('t');
    await model.setTabbarIndex(4);
    expect(model.tabbarIndex).toBe(4);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers();
    model.updateTimeout();
    jest.advanceTimersByTime(2 * 60 * 60 * 1000);
    expect(UserService.logout).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

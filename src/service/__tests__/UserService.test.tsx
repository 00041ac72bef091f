/*
 * Runs the sign-in and sign-out operations against a real navigation stack, with doubles for the
 * backend and the platform's stores. Each test sets up the gateway, mounts the stack and registers
 * the service before it starts an operation. It then reads the outcome from the stored keys, the
 * requests sent, the toasts shown and the route names on the stack. The first group crosses each
 * way of signing out with each backend behaviour; the second covers the order of steps, the stored
 * keys and refused writes.
 */
import { act } from '@testing-library/react-native';
import { envelope, type Reply } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { navigationRef, Routes } from '@/routes/Routes';
import { renderTestStack } from '@/routes/__tests__/testStack';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { Util } from '@/utils/Util';
import { UserService } from '@/service/UserService';
import { LOGOUT_TIMEOUT_MS, SessionDao } from '@/dao/login/SessionDao';
import { PersonalInfoModel } from '@/pages/me/models/PersonalInfoModel';

const fakes = () => platform() as unknown as FakePlatform;
/**
 * '/main' comes first and is therefore the page the stack starts with; the others are only
 * registered until a test opens them.
 */
const renderStack = () => renderTestStack(['/main', '/login', '/code', '/about']);

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Lets work that was started without waiting run on for one timer turn, inside act so that its
 * renders are flushed. It needs real timers: on a fake clock this setTimeout would not fire by
 * itself and the await would hang.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const profile = { id: 7, phone: '13800138000', phSignVal: 'ph', nickName: 'Ann' };

// Real timers come back even when a hanging case fails halfway, so the next test can use settle
// again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Routes.reset();
});

describe('every sign-out ends the login on the backend too', () => {
  type Backend = 'answers' | 'answers "0001"' | 'hangs' | 'lacks the call';
  const logoutReply: Record<Backend, Reply> = {
    answers: envelope('0000', ''),
    // The token is often dead already: this must start no second sign-out and show nothing.
    'answers "0001"': envelope('0001', '登录失效，请重新登录'),
    hangs: { hang: true },
    'lacks the call': { status: 404, body: '{"message":"Route POST:/app/user/logout not found"}' },
  };
  // Each path starts the sign-out its own way; all of them end in UserService.logout.
  const paths: Record<string, (ctx: ReturnType<typeof setUpGateway>) => Promise<unknown>> = {
    'the "退出登录" button': () => UserService.logout(),
    'the inactivity sign-out': async ({ model }) => model._handleTimeout(),
    'a "0001" reply': ({ gateway }) => gateway.post('/jobBus/checkUse'),
    'the account cancellation': () => new PersonalInfoModel().cancelAccount(),
  };
  // Four ways to sign out times four backend behaviours give 16 cases, each with its path and
  // backend in the test name.
  const cases = Object.keys(paths).flatMap((path) =>
    (Object.keys(logoutReply) as Backend[]).map((backend) => [path, backend] as const),
  );

  it.each(cases)(
    '%s, while the backend %s: one "/user/logout" with the old token, signed out here at once',
    async (path, backend) => {
      // The hanging call is capped by a 3 s timer: run out on a fake clock, so none outlives the case.
      const hangs = backend === 'hangs';
      if (hangs) jest.useFakeTimers();
      const ended: Promise<void>[] = [];
      // The original is taken before the spy replaces it; looked up inside the mock, it would be
      // the mock calling itself. The binding keeps SessionDao as its `this`.
      const logout = SessionDao.logout.bind(SessionDao);
      // The call still goes through to the gateway. The spy only keeps its promise, which
      // UserService drops, so that the end of the call can be checked below.
      jest.spyOn(SessionDao, 'logout').mockImplementation((token) => {
        const call = logout(token);
        ended.push(call);
        return call;
      });
      const gateway = setUpGateway((request) => {
        if (request.url.endsWith('/user/logout')) return logoutReply[backend];
        if (request.url.endsWith('/user/cancel')) return envelope('0000', '');
        // Any other request is answered with "0001", which is what makes the '/jobBus/checkUse'
        // path start a sign-out.
        return envelope('0001', '登录失效，请重新登录');
      });
      jest.spyOn(platform().exit, 'exitApp').mockImplementation(() => undefined);
      fakes().secureStore.data.set(StorageKeys.token, 'tok-old');
      renderStack();
      UserService.register();
      // A second page is opened so that ending with '/main' alone proves the stack was cleared.
      // The promise of navigateTo is dropped because it resolves only when the opened page closes.
      await act(async () => void Routes.navigateTo('/about'));
      await act(async () => void (await paths[path](gateway)));
      // On the fake clock, advancing by 0 ms flushes what is due without using up any of the time
      // allowed for the hanging call.
      await (hangs ? act(() => jest.advanceTimersByTimeAsync(0)) : settle());
      expect(await Util.isLogin()).toBe(false);
      expect(stack()).toEqual(['/main']);
      const logouts = gateway.sent.filter((r) => r.url.endsWith('/user/logout'));
      // Also holds when the logout call is itself answered "0001": a second sign-out started by
      // that reply would show up here as another request.
      expect(logouts).toHaveLength(1);
      expect(Object.keys(logouts[0].json!).sort()).toEqual([
        'channelId',
        'reqNo',
        'sign',
        'token',
        'version',
      ]);
      expect(logouts[0].json!.token).toBe('tok-old');
      // Silent: whatever the backend does with it, the only error toast is the one of the "0001".
      const errors = gateway.shown.filter((s) => s.startsWith('error:'));
      // Passes with one or more such toasts for the "0001" path and demands none for the others;
      // the number of toasts is left open.
      expect(errors).toEqual(
        path === 'a "0001" reply' ? expect.arrayContaining([expect.stringContaining('登录失效')]) : [],
      );
      // Reducing the toasts to a set checks that no other error text appeared, however often the
      // expected one was shown.
      expect(new Set(errors)).toEqual(
        new Set(path === 'a "0001" reply' ? ['error:登录失效，请重新登录'] : []),
      );
      // The backend's call ends too: answered, refused, or given up at the cap.
      expect(ended).toHaveLength(1);
      let over = false;
      void ended[0].then(() => (over = true));
      if (hangs) {
        // One millisecond before the cap the call must still be pending, and the next millisecond
        // ends it. This pins the limit from both sides.
        await act(() => jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS - 1));
        expect(over).toBe(false);
        await act(() => jest.advanceTimersByTimeAsync(1));
      } else await settle();
      expect(over).toBe(true);
    },
  );

  it('sends nothing when nobody was signed in, and once for two sign-outs of one login', async () => {
    const { sent } = setUpGateway(() => envelope('0000', ''));
    renderStack();
    UserService.register();
    // With no token stored, endSession receives an empty text and returns before it calls the
    // backend.
    await act(() => UserService.logout());
    expect(sent).toHaveLength(0);
    await StorageUtil.saveToken('tok-a');
    // Both sign-outs start before either has removed the token, so both can read 'tok-a'. The
    // service remembers the last token it ended, which keeps the second from sending it again.
    await act(() => Promise.all([UserService.logout(), UserService.logout()]));
    await settle();
    expect(sent.map((r) => r.json?.token)).toEqual(['tok-a']);
  });
});

describe('UserService', () => {
  it('logout: home tab at once, token removed, one fresh main page; the profile stays', async () => {
    const { model } = setUpGateway(() => envelope('0000', ''));
    const store = fakes().secureStore.data;
    store.set(StorageKeys.token, 't');
    store.set(StorageKeys.userInfo, '{"id":7}');
    // The keys are spread over two stores: the token, the profile and the offline ride key are in
    // the secure store, the last card and balance in the preferences. A sign-out has to clear keys
    // in both.
    store.set(StorageKeys.offlineRideKey, '{"keyId":"k"}');
    await fakes().preferences.setString(StorageKeys.lastRideCard, '{"status":1,"balance":5,"id":7}');
    await fakes().preferences.setString(StorageKeys.cardDetailBalance, '{"id":7,"balance":5,"at":1}');
    renderStack();
    UserService.register();
    await act(async () => void Routes.navigateTo('/about'));
    model.tabbarIndex = 4;
    // The promise is held back on purpose: the tab must already be 0 when the call returns, before
    // the token has been read or removed.
    const running = UserService.logout();
    expect(model.tabbarIndex).toBe(0);
    await act(() => running);
    expect(await Util.isLogin()).toBe(false);
    expect(store.get(StorageKeys.userInfo)).toBe('{"id":7}');
    // The offline ride key, the last card and the last balance shown end with the login.
    expect(store.has(StorageKeys.offlineRideKey)).toBe(false);
    expect(await fakes().preferences.getString(StorageKeys.lastRideCard)).toBeNull();
    expect(await fakes().preferences.getString(StorageKeys.cardDetailBalance)).toBeNull();
    expect(stack()).toEqual(['/main']);
  });

  it('two "0001" replies arriving together: two toasts, two logouts, token removed, one main page', async () => {
    const { gateway, shown } = setUpGateway(() => envelope('0001', '登录已过期'));
    fakes().secureStore.data.set(StorageKeys.token, 't');
    fakes().secureStore.data.set(StorageKeys.offlineRideKey, '{"keyId":"k"}');
    renderStack();
    UserService.register();
    await act(async () => void Routes.navigateTo('/about'));
    await act(async () => void Routes.navigateTo('/code', { params: { phone: '13800138000' } }));
    expect(stack()).toEqual(['/main', '/about', '/code']);
    const logout = jest.spyOn(UserService, 'logout');
    const results = await act(() =>
      Promise.all([gateway.post('/a'), gateway.post('/b', { showLoading: true })]),
    );
    await settle();
    // A "0001" reply does not reject the call; the caller gets undefined and has to cope with
    // that.
    expect(results).toEqual([undefined, undefined]);
    // The spy calls through, so both sign-outs really run. That the stack still ends with a single
    // '/main' comes from each navigation clearing the stack.
    expect(logout).toHaveBeenCalledTimes(2);
    expect(shown.filter((s) => s === 'error:登录失效，请重新登录')).toHaveLength(2);
    // The backend's reply carries this text, while the two toasts counted above have a different
    // wording that does not come from the reply.
    expect(shown.at(-1)).toBe('error:登录已过期');
    expect(fakes().secureStore.data.has(StorageKeys.token)).toBe(false);
    expect(fakes().secureStore.data.has(StorageKeys.offlineRideKey)).toBe(false);
    expect(stack()).toEqual(['/main']);
  });

  it('showLogin removes the token and opens the login page above the current one', async () => {
    setUpGateway(() => envelope('0000', ''));
    fakes().secureStore.data.set(StorageKeys.token, 't');
    renderStack();
    UserService.register();
    await act(() => UserService.showLogin());
    expect(await Util.isLogin()).toBe(false);
    // Unlike logout, showLogin does not clear the stack, so the page the user was on stays beneath
    // the login.
    expect(stack()).toEqual(['/main', '/login']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ transition: 'nativeModal' });
  });

  it.each([
    ['with a phone', profile, '13800138000'],
    ['without a phone (PHONE removed)', { ...profile, phone: null }, undefined],
  ])(
    'loginSucceed %s: USERINFO (nine members), PHONE, then a fresh main page',
    async (_name, info, phone) => {
      setUpGateway(() => envelope('0000', ''));
      // An old number is stored first, so that null at the end proves the key was removed and not
      // just never written.
      await fakes().preferences.setString(StorageKeys.phone, 'old');
      renderStack();
      UserService.register();
      await act(async () => void Routes.navigateTo('/login'));
      await act(() => UserService.loginSucceed(info));
      const stored = JSON.parse(fakes().secureStore.data.get(StorageKeys.userInfo)!);
      // The profile given has four members at most, yet nine are written: absent ones are stored
      // as null, as idCard shows below.
      expect(Object.keys(stored)).toHaveLength(9);
      expect(stored).toMatchObject({ id: 7, nickName: 'Ann', phSignVal: 'ph', idCard: null });
      expect(await fakes().preferences.getString(StorageKeys.phone)).toBe(phone ?? null);
      expect(stack()).toEqual(['/main']);
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ transition: 'fadeIn' });
    },
  );

  it.each<[string, number, number]>([
    ['the ride-code tab', 2, 2],
    ['the me tab', 4, 4],
    // The transfer tab does not ask for a sign-in to come back to.
    ['the transfer tab', 1, 0],
  ])('a sign-in asked for by %s ends on that tab of a fresh main page', async (_name, asked, landed) => {
    const { model } = setUpGateway(() => envelope('0000', ''));
    renderStack();
    UserService.register();
    await act(() => model.setTabbarIndex(asked));
    // Signed out: the tab stays home and the login opens above it.
    expect(model.tabbarIndex).toBe(0);
    expect(stack()).toEqual(['/main', '/login']);
    // loginSucceed writes the profile and the phone but not the token, so the test stores one
    // itself to count as signed in.
    fakes().secureStore.data.set(StorageKeys.token, 'fresh');
    await act(() => UserService.loginSucceed(profile));
    expect(model.tabbarIndex).toBe(landed);
    expect(stack()).toEqual(['/main']);
    // Once only: a later sign-in started elsewhere does not come back here.
    expect(model.tabAfterLogin).toBeUndefined();
  });

  it('a refused write ends the operation before it navigates', async () => {
    setUpGateway(() => envelope('0000', ''));
    renderStack();
    UserService.register();
    await act(async () => void Routes.navigateTo('/login'));
    // The profile is the first thing loginSucceed writes. Its refusal throws before the phone is
    // stored, the tab is chosen or the main page is opened.
    fakes().secureStore.setItem = async () => false;
    // Inside the act: an act that rejects is never closed, and the stack it drew is never unmounted.
    await act(() => expect(UserService.loginSucceed(profile)).rejects.toThrow());
    expect(stack()).toEqual(['/main', '/login']);
    // Started unawaited by timers and interceptors: no rejection, no navigation.
    fakes().secureStore.deleteItem = async () => false;
    // The refused removal throws inside the service, where it is caught and logged, so both calls
    // resolve normally and return before they navigate.
    await act(() => UserService.logout());
    await act(() => UserService.showLogin());
    expect(stack()).toEqual(['/main', '/login']);
  });
});

/*
 * Drives `Routes` against a rendered test stack to check that repeated taps open one page and that
 * a late reply closes no page but its own. `Routes` keeps pending pushes and closers at module
 * level, so they are cleared after each test.
 */
import { act } from '@testing-library/react-native';
import { feedNavigationState, resetNavigationFeed } from '@/observer/navigationFeed';
import { navigationRef, type RouteParams, Routes } from '@/routes/Routes';
import { renderTestStack } from './testStack';

const renderStack = () =>
  renderTestStack(['/main', '/message', '/newsDetail', '/updateUserInfo'], (state) =>
    feedNavigationState(state),
  );

/**
 * Path plus query, the same form `isDuplicatePush` compares.
 */
const stack = () =>
  navigationRef
    .getRootState()
    ?.routes.map((r) => r.name + ((r.params as RouteParams | undefined)?.query ?? ''));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  Routes.reset();
  resetNavigationFeed();
});

describe('one intent, one page', () => {
  it.each([
    ['in the same turn', false],
    ['after the first page has shown', true],
  ])('a double tap %s opens the page once; after coming back it opens again', async (_when, between) => {
    renderStack();
    await act(async () => {
      void Routes.navigateTo('/newsDetail', { params: { id: 3, type: 1 } });
      if (between) await Promise.resolve();
    });
    await act(async () => void Routes.navigateTo('/newsDetail', { params: { id: 3, type: 1 } }));
    expect(stack()).toEqual(['/main', '/newsDetail?id=3&type=1']);
    // The reopened page has the same name and the same starting page as the first push, so it
    // would still count as a duplicate if `lastPush` had outlived the state change.
    await act(async () => Routes.pop());
    await act(async () => void Routes.navigateTo('/newsDetail', { params: { id: 3, type: 1 } }));
    await act(async () => void Routes.navigateTo('/message'));
    expect(stack()).toEqual(['/main', '/newsDetail?id=3&type=1', '/message']);
  });

  it('a late reply pops only its own page, never the page now on top', async () => {
    renderStack();
    await act(async () => void Routes.navigateTo('/updateUserInfo'));
    // Taken while the page is open: `popPage` with an undefined key pops whatever is on top.
    const nicknamePage = navigationRef.getCurrentRoute()?.key;
    await act(async () => Routes.pop());
    await act(async () => void Routes.navigateTo('/message'));
    // The remembered key belongs to a page already gone and differs from the key of "/message", so
    // nothing is popped.
    await act(async () => Routes.popPage(nicknamePage));
    expect(stack()).toEqual(['/main', '/message']);
    await act(async () => Routes.popPage(navigationRef.getCurrentRoute()?.key));
    expect(stack()).toEqual(['/main']);
  });
});

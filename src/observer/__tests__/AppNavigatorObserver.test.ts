/*
 * Checks the comparison of two stacks and the forwarding done by the single observer. The table
 * feeds pairs of stacks straight to `notifyStackChange` and compares the recorded notifications as
 * text. The remaining tests register recorders or a small page observer, send notifications and
 * compare what arrived or what was logged. The instance is dropped before each of those, so
 * observers left registered by one test do not reach the next.
 */
import { AppNavigatorObserver } from '@/observer/AppNavigatorObserver';
import type { NavigatorObserver, ObservedRoute } from '@/observer/NavigatorObserver';
import { PageObserver } from '@/observer/PageObserver';
import { notifyStackChange } from '@/observer/stackChanges';

/**
 * The key defaults to the name, so equal names count as the same page unless a key is given, as
 * 'k1' and 'k2' are for two different '/main' pages.
 */
const r = (name: string, key = name) => ({ key, name });

function recorder(tag = ''): NavigatorObserver & { calls: string[] } {
  const calls: string[] = [];
  // A missing route is written as '-', so the first push onto an empty stack reads 'push / -'.
  const note = (op: string) => (a?: ObservedRoute, b?: ObservedRoute) =>
    calls.push(`${tag}${op} ${a?.name ?? '-'} ${b?.name ?? '-'}`);
  return {
    calls,
    didPush: note('push'),
    didPop: note('pop'),
    didRemove: note('remove'),
    didReplace: note('replace'),
    didStartUserGesture: note('gesture'),
    didStopUserGesture: () => calls.push(`${tag}stopGesture`),
  };
}

describe('notifyStackChange', () => {
  // Each row holds a title, the stack before, the stack after (both bottom first) and the expected
  // calls. For [/main, /a, /b] becoming [/main] one page is shared, so the pops run from index 2
  // down to 1: 'pop /b /a', then 'pop /a /main'. When nothing is shared, the first push names the
  // old top page as the previous one, hence 'push /main /ad'.
  it.each([
    ['first page', [], [r('/')], ['push / -']],
    ['a push', [r('/main')], [r('/main'), r('/webView?url=x')], ['push /webView?url=x /main']],
    ['a pop', [r('/main'), r('/login')], [r('/main')], ['pop /login /main']],
    ['two pops, top first', [r('/main'), r('/a'), r('/b')], [r('/main')], ['pop /b /a', 'pop /a /main']],
    ['a replacement of the top', [r('/main'), r('/a')], [r('/main'), r('/b')], ['replace /b /a']],
    [
      'a cleared stack: push, then every old page removed',
      [r('/'), r('/ad')],
      [r('/main')],
      ['push /main /ad', 'remove /ad /', 'remove / -'],
    ],
    ['a cleared single page', [r('/')], [r('/main')], ['push /main /', 'remove / -']],
    [
      'a fresh main page replacing an old one',
      [r('/main', 'k1'), r('/login')],
      [r('/main', 'k2')],
      ['push /main /login', 'remove /login /main', 'remove /main -'],
    ],
    ['no change', [r('/main')], [r('/main')], []],
  ])('%s', (_name, before, after, expected) => {
    const observer = recorder();
    notifyStackChange(before, after, observer);
    expect(observer.calls).toEqual(expected);
  });
});

describe('AppNavigatorObserver', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    AppNavigatorObserver.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('is one instance, created at first use, with no observers', () => {
    expect(AppNavigatorObserver.instance).toBe(AppNavigatorObserver.instance);
    expect(AppNavigatorObserver.instance.observers).toEqual([]);
  });

  it('writes the push and pop lines', () => {
    const nav = AppNavigatorObserver.instance;
    nav.didPush(r('/'));
    nav.didPush(r('/main'), r('/'));
    nav.didPop(r('/login'), r('/main'));
    nav.didRemove(r('/'));
    nav.didReplace(r('/b'), r('/a'));
    // Two pushes give three lines because the second has a page below it; the removal and the
    // replacement write none.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'didPush /',
      'didPush /main',
      'didPush /',
      'didPop /login /main',
    ]);
  });

  it('forwards all six notifications in registration order and stops after unRegister', () => {
    const nav = AppNavigatorObserver.instance;
    const a = recorder('a:');
    const b = recorder('b:');
    nav.register(a);
    nav.register(b);
    nav.didPush(r('/x'), r('/main'));
    nav.didPop(r('/x'), r('/main'));
    nav.didRemove(r('/x'));
    nav.didReplace(r('/y'), r('/x'));
    nav.didStartUserGesture(r('/y'), r('/main'));
    nav.didStopUserGesture();
    nav.unRegister(a);
    nav.didPop(r('/y'), r('/main'));
    expect(a.calls).toEqual([
      'a:push /x /main',
      'a:pop /x /main',
      'a:remove /x -',
      'a:replace /y /x',
      'a:gesture /y /main',
      'a:stopGesture',
    ]);
    // The second recorder stayed registered, so it holds the six shared calls and the pop sent
    // after the first one left.
    expect(b.calls).toHaveLength(7);
    expect(b.calls[6]).toBe('b:pop /y /main');
  });

  it('interleaves the forwarding of two observers in registration order', () => {
    const order: string[] = [];
    class Tagged extends PageObserver {
      constructor(private readonly tag: string) {
        super();
      }
      didPop(route: ObservedRoute) {
        order.push(this.tag + route.name);
      }
    }
    const first = new Tagged('1');
    const second = new Tagged('2');
    // Registered in the opposite order to their creation, so '2/a' before '1/a' shows that
    // registration decides the order.
    second.register();
    first.register();
    AppNavigatorObserver.instance.didPop(r('/a'), r('/main'));
    first.unRegister();
    AppNavigatorObserver.instance.didPop(r('/b'), r('/main'));
    expect(order).toEqual(['2/a', '1/a', '2/b']);
  });
});

/*
 * Checks that the logger is silent when switched off and otherwise splits a message into pieces of
 * at most 512 characters. The switch is static and outlives a test, so it is put back after each
 * one.
 */
import { LogUtil, logUtil } from '@/utils/LogUtil';

describe('LogUtil', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    LogUtil.debuggable = false;
    log.mockRestore();
  });

  it('is silent while not debuggable, the shipped setting', () => {
    expect(LogUtil.debuggable).toBe(false);
    logUtil.v('x'.repeat(600));
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [1, [1]],
    [511, [511]],
    [512, [512]],
    [513, [512, 1]],
    [1100, [512, 512, 76]],
  ])('a %i-character message is written in chunks of %j', (length, sizes) => {
    LogUtil.debuggable = true;
    // The alphabet repeats every 26 characters and 512 is no multiple of 26, so the chunks start
    // on different letters and a swapped pair would show in the join.
    const message = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    logUtil.v(message);
    const lines = log.mock.calls.map((c) => c[0] as string);
    expect(lines.map((l) => l.length)).toEqual(sizes);
    expect(lines.join('')).toBe(message);
  });

  it('an empty message writes nothing', () => {
    LogUtil.debuggable = true;
    logUtil.v('');
    expect(log).not.toHaveBeenCalled();
  });
});

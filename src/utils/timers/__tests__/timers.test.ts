/*
 * Checks the three timers against Jest's fake clock, so seconds of waiting pass instantly. A table
 * wraps each timer in one common shape, and a shared suite runs over it for idling, restarting and
 * cancelling. Two further tests cover what differs: repeating against firing once, and the loop's
 * index.
 */
import { LoopTimer } from '@/utils/timers/LoopTimer';
import { PausableTimer } from '@/utils/timers/PausableTimer';
import { PeriodicTimer } from '@/utils/timers/PeriodicTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Started {
  readonly isRunning: boolean;
  cancel(): void;
  /** Starts the timer the way its owner does. */
  begin(): void;
}

function started<T extends { isRunning: boolean; cancel(): void }>(timer: T, begin: (t: T) => void): Started {
  return {
    // A getter reads the timer at each access; a plain property would freeze the value from
    // creation.
    get isRunning() {
      return timer.isRunning;
    },
    cancel: () => timer.cancel(),
    begin: () => begin(timer),
  };
}

const timers: [string, (fire: () => void) => Started][] = [
  ['PausableTimer', (fire) => started(new PausableTimer(1000, fire), (t) => t.start())],
  ['PeriodicTimer', (fire) => started(new PeriodicTimer(1000, fire), (t) => t.start())],
  ['LoopTimer', (fire) => started(new LoopTimer(1000, fire), (t) => t.start(3))],
];

// Every timer: idle until started, a start begins the full period anew, cancel stops it for good.
describe.each(timers)('%s', (_name, create) => {
  it('does nothing until started, and a restart waits the whole period', () => {
    const fire = jest.fn();
    const timer = create(fire);
    jest.advanceTimersByTime(5000);
    expect([fire.mock.calls.length, timer.isRunning]).toEqual([0, false]);

    timer.begin();
    jest.advanceTimersByTime(900);
    // Restarting at 900 ms moves the due time from 1000 to 1900, so nothing has fired at 1800 and
    // one call comes at 1900.
    timer.begin();
    jest.advanceTimersByTime(900);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('stays silent once cancelled', () => {
    const fire = jest.fn();
    const timer = create(fire);
    timer.begin();
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect([fire.mock.calls.length, timer.isRunning]).toEqual([0, false]);
  });
});

it('PeriodicTimer keeps ticking; PausableTimer fires once', () => {
  const ticks = jest.fn();
  const expiries = jest.fn();
  new PeriodicTimer(1000, ticks).start();
  const once = new PausableTimer(1000, expiries);
  once.start();
  jest.advanceTimersByTime(3000);
  expect([ticks.mock.calls.length, expiries.mock.calls.length, once.isRunning]).toEqual([3, 1, false]);
});

it('LoopTimer steps round the loop and does not run for fewer than two entries', () => {
  const steps: number[] = [];
  const loop = new LoopTimer(1000, (index) => steps.push(index));
  loop.start(1);
  jest.advanceTimersByTime(3000);
  expect(loop.isRunning).toBe(false);
  loop.start(3);
  jest.advanceTimersByTime(4000);
  loop.cancel();
  // The index starts at 0 and advances before it is reported, so four periods give 1, 2, then 0 at
  // the wrap, then 1; `start(1)` added nothing.
  expect(steps).toEqual([1, 2, 0, 1]);
});

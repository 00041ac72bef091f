/*
 * Mounts small pages around usePageModel and follows the life of the model each one holds. Every
 * render of Page hands its model to onBuild, which keeps it in `current` and counts it in
 * `builds`; the tests read these from outside the component. Both are reset before each test,
 * along with the number of Counters made.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { usePageModel, type PageModelOptions } from '@/utils/usePageModel';

class Counter extends ChangeNotifier {
  /**
   * Counts constructions across instances, so a model made again on a later render would show up.
   */
  static made = 0;
  count = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.made++;
  }
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Recorded in the same list as 'stop', which makes the order of the two visible.
   */
  override dispose(): void {
    this.events.push('dispose');
    super.dispose();
  }
}

let current: Counter | undefined;
let builds = 0;
function onBuild(model: Counter): void {
  current = model;
  builds++;
}

function Page({ options, label }: { options?: PageModelOptions<Counter>; label: string }) {
  // The factory is a new function on each render; the hook must not take that as a reason to build
  // another model.
  const model = usePageModel(() => new Counter(), options);
  onBuild(model);
  return <Text testID="count">{`${label}:${model.count}`}</Text>;
}

beforeEach(() => {
  Counter.made = 0;
  builds = 0;
  current = undefined;
});

describe('usePageModel', () => {
  it('creates one model, rebuilds on notify, starts once, stops then disposes when the page goes', () => {
    // The function returned by `start` is the stop step, run when the page goes.
    const start = jest.fn((m: Counter) => () => m.events.push('stop'));
    const view = render(<Page label="a" options={{ start }} />);
    const model = current!;
    view.rerender(<Page label="b" options={{ start }} />);
    // act lets the render caused by the notify finish before the text is read.
    act(() => model.bump());
    expect(screen.getByTestId('count')).toHaveTextContent('b:1');
    expect(Counter.made).toBe(1);
    expect(current).toBe(model);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(model);

    view.unmount();
    expect(model.events).toEqual(['stop', 'dispose']);
    expect(model.isDisposed).toBe(true);
    expect(model.hasListeners).toBe(false);
  });

  it('with rebuild off the page is not rebuilt by a notify, yet the model is still disposed', () => {
    const view = render(<Page label="a" options={{ rebuild: false }} />);
    const model = current!;
    // Taken after mounting, so only builds caused by the notify count.
    const before = builds;
    act(() => model.bump());
    expect(builds).toBe(before);
    view.unmount();
    expect(model.isDisposed).toBe(true);
  });

  it('owns objects that are not observable, such as a session of several parts', () => {
    // Has dispose but no way to add a listener, so the hook must not require one.
    const session = { dispose: jest.fn() };
    function Holder() {
      usePageModel(() => session);
      return null;
    }
    const view = render(<Holder />);
    view.unmount();
    expect(session.dispose).toHaveBeenCalledTimes(1);
  });
});

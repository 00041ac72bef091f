/*
 * Checks how useModelInTransition differs from a plain useModel subscription: its rebuild yields
 * to urgent ones, yet no notify is lost. Two small components log each build into a shared array,
 * and the tests read order and content from that log.
 */
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useModel } from '@/utils/useModel';
import { useModelInTransition } from '@/pages/home/useModelInTransition';

class Counter extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * Shared by both components and emptied before each test, so its order is the order of the builds.
 */
const builds: string[] = [];

function Home({ model }: { model: Counter }) {
  useModelInTransition(model);
  builds.push(`home ${model.value}`);
  return null;
}

function Code({ model }: { model: Counter }) {
  useModel(model);
  builds.push(`code ${model.value}`);
  return null;
}

beforeEach(() => {
  builds.length = 0;
});

describe('useModelInTransition', () => {
  it('a notify rebuilds after an urgent rebuild that came after it', () => {
    const home = new Counter();
    const code = new Counter();
    render(
      <>
        <Home model={home} />
        <Code model={code} />
      </>,
    );
    // Drops the builds made on mounting, so that the first two entries come from the notifies.
    builds.length = 0;
    // Both notifies fall in one act, home first, so only their priority can put code ahead.
    act(() => {
      home.set(1);
      code.set(1);
    });
    // With a plain subscription both rebuild in one pass, home first. (A transition's build may be
    // made more than once.)
    expect(builds.slice(0, 2)).toEqual(['code 1', 'home 1']);
    expect(new Set(builds)).toEqual(new Set(['code 1', 'home 1']));
  });

  it('keeps a notify made before it subscribed, and stops listening when the caller goes', () => {
    const home = new Counter();
    // Layout effects run before the hook's own effect subscribes.
    function EarlyReply() {
      useLayoutEffect(() => home.set(2), []);
      return null;
    }
    const view = render(
      <>
        <Home model={home} />
        <EarlyReply />
      </>,
    );
    // The notify found no listener yet, so value 2 shows up only if the hook catches up when it
    // subscribes.
    expect(builds.at(-1)).toBe('home 2');
    expect(home.hasListeners).toBe(true);
    view.unmount();
    expect(home.hasListeners).toBe(false);
  });
});

/*
 * Pins down when and to whom the shared event bus delivers. Events are fired synchronously, the
 * test then waits one turn, and the array filled by the handlers shows what arrived and in which
 * order. Cancelling a subscription and a throwing handler are covered as well.
 */
import { eventBus } from '@/event/eventBus';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { LocationChangeEvent } from '@/event/LocationChangeEvent';

/**
 * A zero-delay timer runs after the queued microtasks, so pending deliveries are done when this
 * resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('eventBus', () => {
  it('delivers after fire has returned, to every subscriber of the type only', async () => {
    const seen: string[] = [];
    eventBus.on(IndexChangeEvent, (e) => seen.push('a' + e.tabbarIndex));
    eventBus.on(IndexChangeEvent, (e) => seen.push('b' + e.tabbarIndex));
    eventBus.on(LocationChangeEvent, () => seen.push('location'));
    eventBus.fire(new IndexChangeEvent(2));
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['a2', 'b2']);
  });

  it('delivers before the next task: a zero-delay timer set right after fire comes later', async () => {
    const seen: string[] = [];
    eventBus.on(IndexChangeEvent, () => seen.push('event'));
    eventBus.fire(new IndexChangeEvent(2));
    // Set after fire, yet the order would not change if it were set before: microtasks run ahead
    // of timers.
    setTimeout(() => seen.push('timer'), 0);
    await nextTurn();
    expect(seen).toEqual(['event', 'timer']);
  });

  it('keeps the firing order of several events', async () => {
    const seen: number[] = [];
    eventBus.on(IndexChangeEvent, (e) => seen.push(e.tabbarIndex));
    eventBus.fire(new IndexChangeEvent(1));
    eventBus.fire(new IndexChangeEvent(3));
    await nextTurn();
    expect(seen).toEqual([1, 3]);
  });

  it('an unsubscribed handler gets nothing, even for an event fired before it left', async () => {
    const seen: number[] = [];
    const off = eventBus.on(IndexChangeEvent, (e) => seen.push(e.tabbarIndex));
    eventBus.fire(new IndexChangeEvent(4));
    // The handler was already among the event's targets when it left. The bus looks it up again
    // just before calling, so it is skipped.
    off();
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('a subscriber that throws does not keep the event from the others', async () => {
    // Keeps the expected error out of the test output and lets the case check that it was reported
    // once.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    eventBus.on(IndexChangeEvent, () => {
      throw new Error('page failed');
    });
    // Subscribed after the throwing handler and therefore called after it, so its entry proves
    // that the loop went on.
    eventBus.on(IndexChangeEvent, (e) => seen.push('ride code ' + e.tabbarIndex));
    eventBus.fire(new IndexChangeEvent(2));
    await nextTurn();
    expect(seen).toEqual(['ride code 2']);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('carries the position of a LocationChangeEvent', async () => {
    const seen: unknown[] = [];
    eventBus.on(LocationChangeEvent, (e) => seen.push(e.latLng));
    eventBus.fire(new LocationChangeEvent({ latitude: 30.01, longitude: 122.02 }));
    await nextTurn();
    expect(seen).toEqual([{ latitude: 30.01, longitude: 122.02 }]);
  });
});

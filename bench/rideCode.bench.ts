/** @jest-environment node */
// Ride code over a day: 1,440 renewals of the card model's 60-second code with fake timers, over
// the real gateway with a transport double. Timers, listeners, event-bus subscriptions and heap
// after the last renewal against the same figures after the first.
import { randomBytes } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { envelope } from '../src/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '../src/apiclient/__tests__/testGateway';
import { Toast } from '../src/components/toast/Toast';
import { EventBus, eventBus } from '../src/event/eventBus';
import { IndexChangeEvent } from '../src/event/IndexChangeEvent';
import { CitizenCardModel, QR_REFRESH_MS } from '../src/pages/citizenCard/models/CitizenCardModel';
import type { ChangeNotifier } from '../src/utils/ChangeNotifier';
import { StorageUtil } from '../src/utils/StorageUtil';

const RENEWALS = 1440;

// A real collection between samples: node's gc when exposed, else switched on the way Jest's leak detector does it.
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

// The counts live in private members; read them as they are, without changing the classes.
const listenersOf = (notifier: ChangeNotifier) =>
  (notifier as unknown as { listeners: unknown[] }).listeners.length;
const busSubscriptions = () => {
  const handlers = (EventBus.instance as unknown as { handlers: Map<unknown, Set<unknown>> }).handlers;
  let n = 0;
  for (const set of handlers.values()) n += set.size;
  return n;
};

interface Figures {
  timers: number;
  listeners: number;
  subscriptions: number;
  heap: number;
  code: number;
}

// Objects apart from compiled code: the optimising compiler keeps adding code as the loop warms up.
function heapSpaces(): { heap: number; code: number } {
  let heap = 0;
  let code = 0;
  for (const space of getHeapSpaceStatistics()) {
    if (space.space_name.startsWith('code')) code += space.space_used_size;
    else heap += space.space_used_size;
  }
  return { heap, code };
}

it('1,440 ride-code renewals', async () => {
  const gc = collector();
  // The wall clock stays real so the run's own duration can be read.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'setImmediate'] });
  let codeRequests = 0;
  const { sent, model: appModel } = setUpGateway((request) => {
    if (request.url.endsWith('/v2/citizenCard/applyQrCode')) {
      codeRequests++;
      // A fresh code every time, the size of a real PNG code, so kept codes would show in the heap.
      return envelope('0000', '', {
        status: 1,
        qrCode: randomBytes(1200).toString('base64'),
        balance: 1234,
        id: 7,
      });
    }
    return envelope('0000', '', { status: 1 });
  });
  await StorageUtil.saveToken('bench-token');
  const card = new CitizenCardModel(() => appModel);
  // What the page adds: its re-render subscription and the tab listener; the main page listens to the app model.
  let renders = 0;
  const unsubscribeView = card.subscribe(() => renders++);
  const unsubscribeApp = appModel.subscribe(() => undefined);
  const stopTabs = card.listenToTabs();
  // Only a count and the last code are kept here, so the bench itself holds no growing data.
  let codes = 0;
  let lastCode = '';
  const noteCode = () => {
    if (card.qrCode !== lastCode && card.qrCode !== '') codes++;
    lastCode = card.qrCode;
    sent.length = 0;
  };

  const sample = async (): Promise<Figures> => {
    // React Native's Jest preset makes performance.now a jest.fn, which keeps every call's result;
    // axios reads it twice per request. That record is the test harness's, not the app's.
    const now: unknown = performance.now;
    if (jest.isMockFunction(now)) now.mockClear();
    // A few real turns between collections, so objects released asynchronously are gone too.
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    return {
      timers: jest.getTimerCount(),
      listeners: listenersOf(card) + listenersOf(appModel) + listenersOf(Toast),
      subscriptions: busSubscriptions(),
      ...heapSpaces(),
    };
  };

  // A tab event starts a renewal at once; its reply lands a few turns later, not at a set timer.
  const openTab = async () => {
    eventBus.fire(new IndexChangeEvent(2));
    for (let turn = 0; turn < 100 && (card.qrCode === lastCode || card.qrCode === ''); turn++) {
      await jest.advanceTimersByTimeAsync(0);
    }
  };

  // First renewal: the tab is shown.
  await openTab();
  expect(codeRequests).toBe(1);
  noteCode();
  const first = await sample();

  const started = process.hrtime.bigint();
  while (codeRequests < RENEWALS) {
    await jest.advanceTimersByTimeAsync(QR_REFRESH_MS);
    noteCode();
    // A rider now and then opens the tab again (every half hour), which restarts the period.
    if (codeRequests % 30 === 0 && codeRequests < RENEWALS) {
      await openTab();
      noteCode();
    }
  }
  const spentMs = Number(process.hrtime.bigint() - started) / 1e6;
  const last = await sample();

  // Every renewal really produced a new code on the model, and nothing failed.
  expect(codeRequests).toBe(RENEWALS);
  expect(codes).toBe(RENEWALS);
  expect(Toast.current).toBeUndefined();
  expect(renders).toBeGreaterThanOrEqual(RENEWALS);

  stopTabs();
  unsubscribeView();
  unsubscribeApp();
  card.dispose();
  const afterDispose = {
    timers: jest.getTimerCount(),
    listeners: listenersOf(card),
    subscriptions: busSubscriptions(),
  };
  jest.useRealTimers();

  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : '∞') : (a / b).toFixed(2));
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  process.stdout.write(
    `ride code, ${RENEWALS} renewals (${(spentMs / RENEWALS).toFixed(2)} ms each of real time)\n` +
      `  after the first: timers ${first.timers}, listeners ${first.listeners}, bus subscriptions ${first.subscriptions}, object heap ${kib(first.heap)}\n` +
      `  after the last:  timers ${last.timers}, listeners ${last.listeners}, bus subscriptions ${last.subscriptions}, object heap ${kib(last.heap)}\n` +
      `  object heap growth ${kib(last.heap - first.heap)} (${((last.heap - first.heap) / RENEWALS).toFixed(0)} B per renewal), compiled code ${kib(last.code - first.code)}\n` +
      `  after dispose: timers ${afterDispose.timers}, listeners ${afterDispose.listeners}, bus subscriptions ${afterDispose.subscriptions}\n` +
      `  ratio (last / first): timers ${ratio(last.timers, first.timers)}, listeners ${ratio(last.listeners, first.listeners)}, ` +
      `subscriptions ${ratio(last.subscriptions, first.subscriptions)}, heap ${ratio(last.heap, first.heap)}\n`,
  );
});

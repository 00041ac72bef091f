/*
 * Checks when the ticket detail model renews its code, and what the staff ticket DAO sends and
 * accepts. The first group replaces the DAO call with prepared replies and moves a fake clock, so
 * ticks and replies come in a known order. The second goes one layer lower: it stubs the gateway's
 * post and looks at the path, body and parser the DAO hands over.
 */
import { ApiGateway } from '@/apiclient/ApiGateway';
import { StaffTicketDao } from '@/dao/me/StaffTicketDao';
import type { StaffQrcodeModel } from '@/models/ticket/StaffTicket';
import { TicketStatus, ticketTabs } from '@/models/ticket/TicketStatus';
import { TicketDetailModel } from '@/pages/ticket/models/TicketDetailModel';

// The spies sit on shared objects, the DAO and the gateway instance, so a stub left in place would
// answer in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the awaited reply of the model settle under fake timers. */
const settle = async () => {
  // A timer tick drops its promise, so a test cannot await it directly. Each turn runs the promise
  // jobs queued so far, and five turns cover the short chain from stub to model.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Replies are used up from the front, one per call. Once none is left, shift gives undefined,
 * which the model takes as a failed request.
 */
function qrReplies(...replies: (StaffQrcodeModel | undefined)[]) {
  return jest.spyOn(StaffTicketDao, 'getStaffQrcode').mockImplementation(async () => replies.shift());
}

describe('TicketDetailModel renewal', () => {
  beforeEach(() => jest.useFakeTimers());

  it('status 0 shows the abnormal card and starts no timer', async () => {
    const spy = qrReplies({ qrCode: 'x', status: 0 });
    const model = new TicketDetailModel();
    await model.getStaffCode(7);
    expect(model.status).toBe(0);
    expect(model.timer).toBeUndefined();
    // Three minutes would hold three renewals, so a single call shows that none was scheduled.
    jest.advanceTimersByTime(180_000);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('status 1 renews the code after 60 s with the same ticket, and later ticks add no timers', async () => {
    const spy = qrReplies({ qrCode: 'A', status: 1 }, { qrCode: 'B', status: 1 }, { qrCode: 'C', status: 2 });
    const model = new TicketDetailModel();
    await model.getStaffCode(7);
    expect(model.qrCode).toBe('A');
    // One millisecond short of the 60,000 ms period there must be no second call; the next
    // millisecond brings it.
    jest.advanceTimersByTime(59_999);
    expect(spy).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(model.qrCode).toBe('B');
    // Reply B has status 1 too and calls startTimer again. The guard on an existing timer keeps
    // the count at one.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(spy.mock.calls).toEqual([[7], [7], [7]]);
    // A later abnormal status keeps the renewal running.
    expect(model.status).toBe(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a failed request keeps what was shown', async () => {
    // The second reply is missing, so getStaffCode skips both assignments and only notifies; code
    // A and status 1 remain.
    qrReplies({ qrCode: 'A', status: 1 }, undefined);
    const model = new TicketDetailModel();
    await model.getStaffCode(3);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(model.qrCode).toBe('A');
    expect(model.status).toBe(1);
  });

  it('leaving the page stops the renewals, also when the first reply arrives after it left', async () => {
    const spy = qrReplies({ qrCode: 'A', status: 1 }, { qrCode: 'B', status: 1 });
    const model = new TicketDetailModel();
    await model.getStaffCode(7);
    model.stopTimer();
    jest.advanceTimersByTime(300_000);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(model.timer).toBeUndefined();

    const late = new TicketDetailModel();
    let answer!: (r: StaffQrcodeModel) => void;
    // The promise stays open and its resolver is kept, so the test decides when the reply arrives.
    spy.mockImplementation(() => new Promise((r) => (answer = r)));
    const pending = late.getStaffCode(8);
    // The request captured session 0 and this call raises it to 1. The reply then finds the
    // numbers differ and starts no timer, despite its status of 1.
    late.stopTimer();
    answer({ qrCode: 'C', status: 1 });
    await pending;
    expect(late.timer).toBeUndefined();
  });

  it('starts no timer without a ticket id', () => {
    const model = new TicketDetailModel();
    // A new model has ticketId -1, which startTimer treats as no ticket.
    model.startTimer();
    expect(model.timer).toBeUndefined();
  });
});

describe('StaffTicketDao bodies', () => {
  // The expected useStatus is the tab's position, so this also ties the order of the tabs to the
  // numbers in the request: the third tab must send 2.
  it.each(ticketTabs.map((tab, i) => [tab.title, tab.status, i] as const))(
    'the tab "%s" asks with useStatus %i from page 1',
    async (_title, status, expected) => {
      const post = jest.spyOn(ApiGateway.instance, 'post').mockResolvedValue(undefined);
      await StaffTicketDao.getTicketList(status, 1);
      expect(post).toHaveBeenCalledWith(
        '/jobBus/listTicket',
        undefined,
        expect.objectContaining({
          data: { page: 1, pageSize: 10, useStatus: expected },
        }),
      );
    },
  );

  it('applyTicket sends the ticket id and parses the reply', async () => {
    // The stub feeds a raw reply to the parser passed in the options, so the DAO's own parsing
    // runs without a request.
    const post = jest
      .spyOn(ApiGateway.instance, 'post')
      .mockImplementation(async (_path, _ui, opts) => opts?.parseResult?.({ qrCode: 'q', status: 1 }));
    await expect(StaffTicketDao.getStaffQrcode(42)).resolves.toEqual({ qrCode: 'q', status: 1 });
    expect(post.mock.calls[0][0]).toBe('/jobBus/applyTicket');
    expect(post.mock.calls[0][2]?.data).toEqual({ ticketId: 42 });
  });

  it('a reply with a wrong type fails the parse', async () => {
    // The id is text where a number is needed. The parser throws inside an async stub, so the
    // caller sees a rejected promise.
    jest
      .spyOn(ApiGateway.instance, 'post')
      .mockImplementation(async (_path, _ui, opts) =>
        opts?.parseResult?.({ total: 1, list: [{ id: 'seven' }] }),
      );
    await expect(StaffTicketDao.getTicketList(TicketStatus.UN_USED, 1)).rejects.toThrow();
  });
});

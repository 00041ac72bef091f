/*
 * Renders the ride-code card and the staff-ticket card and checks what a user would read, see and
 * press. Most card tests go through `card()`, which fills in a usable card and lets each case
 * override single props; navigation is replaced by a spy, so a press is judged by the path and
 * params it asks for. One test instead keeps a single card mounted and changes its props step by
 * step, which is what catches memoized parts that fail to update. The last test compares the drawn
 * QR path with the symbol from the qrcode library, module by module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import React from 'react';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { Routes } from '@/routes/Routes';
import { QrCodeCard } from '@/components/qrCodeCard/QrCodeCard';
import { QrCodeCardDetail } from '@/components/qrCodeCard/QrCodeCardDetail';
import { qrPath } from '@/components/qrCodeCard/QrCodeSvg';

// The picture is hidden from screen readers (the box around it is the one named image): find it anyway.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * Made anew before each test and restored after it, so calls do not add up and the
 * `not.toHaveBeenCalled` checks see their own test alone.
 */
let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => navigate.mockRestore());

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A null id is passed on as null, since the default 7 replaces only undefined. `extra` is spread
 * last and so wins over the props above it. Returns the onRefresh mock for counting presses.
 */
function card(
  state: QrStateType,
  id: number | null = 7,
  extra: Partial<React.ComponentProps<typeof QrCodeCard>> = {},
) {
  const onRefresh = jest.fn();
  render(
    <QrCodeCard
      state={state}
      qrCode={PNG}
      balance={5000}
      id={id}
      onRefresh={onRefresh}
      staffState={0}
      {...extra}
    />,
  );
  return onRefresh;
}

describe('by state', () => {
  // Columns: state, card id, text shown in place of a code (null when a code is drawn), tool bar
  // text, and the expected navigateTo arguments (null when a press must do nothing). The balance
  // is in hundredths: 5000 / 100 with two decimals reads 50.00. The rows with a null id show that
  // the detail and recharge pages are not opened without one, while the two opening pages need
  // none.
  it.each<[QrStateType, number | null, string | null, string, [string, object?] | null]>([
    [
      QrStateType.citizenCardNormal,
      7,
      null,
      '账户余额￥50.00',
      ['/citizenCardDetail', { params: { id: 7 } }],
    ],
    [QrStateType.citizenCardNormal, null, null, '账户余额￥50.00', null],
    [
      QrStateType.citizenCardFreeze,
      7,
      '账户已被冻结',
      '账户余额￥50.00',
      ['/citizenCardDetail', { params: { id: 7 } }],
    ],
    [QrStateType.citizenCardNotOpen, 7, '您尚未开通市民卡', '去开通', ['/citizenCardOpen']],
    [
      QrStateType.citizenCardArrearage,
      7,
      '账户余额不足',
      '立即充值',
      ['/citizenCardRecharge', { params: { id: 7 } }],
    ],
    [QrStateType.citizenCardArrearage, null, '账户余额不足', '立即充值', null],
    [QrStateType.qRCodeNotOpen, null, '您尚未开通公交乘车码', '去开通', ['/qrCodeOpen']],
    [QrStateType.qRCodeNormal, 7, null, '账户余额￥50.00', null],
  ])('%s (id %s)', (state, id, abnormal, toolText, target) => {
    card(state, id);
    if (abnormal) {
      expect(screen.getByText(abnormal)).toBeTruthy();
      expect(screen.queryByTestId('qr-image', HIDDEN_TOO)).toBeNull();
    } else {
      // Only the plain picture carries a `source`; the box drawn by PixelQrCode has none, so this
      // also pins which of the two is drawn here.
      expect(screen.getByTestId('qr-image', HIDDEN_TOO).props.source).toEqual({
        uri: `data:image/png;base64,${PNG}`,
      });
    }
    expect(screen.getByText(toolText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-toolbar'));
    if (target) expect(navigate).toHaveBeenCalledWith(...target);
    else expect(navigate).not.toHaveBeenCalled();
  });
});

it('"刷新" runs onRefresh; the staff pill shows only for staff state 1 and opens the tickets', () => {
  const onRefresh = card(QrStateType.citizenCardNormal, 7, { staffState: 1 });
  fireEvent.press(screen.getByTestId('qr-refresh'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('我的员工车票'));
  expect(navigate).toHaveBeenCalledWith('/myTicket');
  // The first card is taken down before the second is rendered, so the missing pill is checked on
  // a card that had staffState 0 from the start.
  screen.unmount();
  card(QrStateType.citizenCardNormal, 7, { staffState: 0 });
  expect(screen.queryByText('我的员工车票')).toBeNull();
});

describe('hint under the code', () => {
  // Months count from 0, so 4 is May. The time is built from local parts to match the 08:05:09
  // expected below.
  const at = new Date(2026, 4, 6, 8, 5, 9).getTime();
  const offline = { offline: true, message: '网络不可用，请检查网络设置' };
  // The rows walk through hintText: no failure, offline with a code, refused with a code, then
  // offline without one. An offline failure's own message is not shown, as the card has its own
  // words for it; a refusal's message is shown as it came. The link word is part of the text, and
  // in the first row it stands in the middle of the sentence.
  it.each<[string, Partial<React.ComponentProps<typeof QrCodeCard>>, string]>([
    ['renewed', { codeTime: at }, '乘车码每分钟自动刷新，请勿泄漏给他人'],
    ['offline, code kept', { codeTime: at, failure: offline }, '网络异常，乘车码更新于08:05:09 刷新'],
    [
      'refused, code kept',
      { codeTime: at, failure: { offline: false, message: '系统维护中' } },
      '系统维护中 刷新',
    ],
    ['offline, the code of this run expired', { qrCode: '', failure: offline }, '网络异常，请检查网络后刷新'],
    [
      'offline before any code of this run',
      { qrCode: '', failure: offline, codeSeen: false },
      '网络不可用，暂时无法获取乘车码 刷新',
    ],
    [
      'offline, nothing known of the card',
      { qrCode: '', failure: offline, codeSeen: false, known: false },
      '网络不可用，暂时无法获取乘车码 刷新',
    ],
  ])('%s', (_name, extra, hint) => {
    const onRefresh = card(QrStateType.citizenCardNormal, 7, extra);
    expect(screen.getByTestId('qr-hint')).toHaveTextContent(hint);
    // The link must work in each row, with a code above it or with the hint alone in the area.
    fireEvent.press(screen.getByTestId('qr-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('您尚未开通市民卡')).toBeNull();
  });
});

describe('before the first reply', () => {
  it.each<[string, QrStateType, boolean, string | null, string | null]>([
    // Nothing known: a neutral card whatever the initial state says, and a tool bar that leads nowhere.
    ['nothing known', QrStateType.citizenCardNotOpen, false, null, null],
    ['a usable card last time', QrStateType.citizenCardNormal, true, null, '账户余额￥50.00'],
    ['a card short of money last time', QrStateType.citizenCardArrearage, true, '账户余额不足', '立即充值'],
  ])('%s: "正在获取乘车码…", never the not-opened card', (_name, state, known, abnormal, toolText) => {
    card(state, 7, { known, loading: true, qrCode: '' });
    // Two views share this testID: the spinner where a code would be, and the small line under the
    // reason when the state is an abnormal one, as in the third row.
    expect(screen.getByTestId('qr-loading')).toHaveTextContent('正在获取乘车码…');
    expect(screen.queryByText('您尚未开通市民卡')).toBeNull();
    expect(screen.queryByText('去开通')).toBeNull();
    expect(screen.queryByTestId('qr-image', HIDDEN_TOO)).toBeNull();
    if (abnormal) expect(screen.getByText(abnormal)).toBeTruthy();
    if (toolText) expect(screen.getByText(toolText)).toBeTruthy();
    else expect(screen.queryByTestId('qr-balance')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-toolbar'));
    if (!known) expect(navigate).not.toHaveBeenCalled();
  });

  // The state here would normally show a balance, but the tool bar looks at `known` first and
  // stays empty.
  it('an offline code shows on a card nothing was known of, without a balance', () => {
    card(QrStateType.citizenCardNormal, null, {
      known: false,
      qrCode: '',
      offline: { code: 'VMR-OFF|k|1|2|M', until: 1_800_000_000, rides: 4 },
    });
    expect(screen.getByTestId('qr-title')).toHaveTextContent('离线乘车码');
    expect(screen.getByTestId('qr-offline-code')).toBeTruthy();
    expect(screen.queryByTestId('qr-balance')).toBeNull();
  });
});

it('one card through a run: each change shows at once, though a new code draws only its picture', () => {
  interface Shown {
    children: (string | Shown)[];
  }
  // Joins nested text in order, so the hint and the link inside it come out as one string.
  const textOf = (node: Shown): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  const text = (testID: string) => {
    const node = screen.queryByTestId(testID, HIDDEN_TOO);
    return node ? textOf(node) : null;
  };
  // One character differs, enough to make another code string. Were the pattern not found, `other`
  // would equal PNG and the new-code step would prove nothing.
  const other = PNG.replace('DUlEQVR42', 'DUlEQVR43');
  const renewing = '乘车码每分钟自动刷新，请勿泄漏给他人';
  // `until` is in seconds; the card multiplies it by 1000 before formatting. The expected hint
  // leaves the hour open with a pattern, because it is shown as a clock time.
  const offline = { code: 'VMR-OFF|k|1|2|M', until: 1_800_000_000, rides: 4 };
  // [what changes, the props changed from then on, [title, hint, low-balance line, the picture's code]]
  const steps: [string, Partial<React.ComponentProps<typeof QrCodeCard>>, unknown[]][] = [
    ['first code', {}, ['Velmora市民码', renewing, null, PNG]],
    ['a new code', { qrCode: other }, ['Velmora市民码', renewing, null, other]],
    [
      'a refused renewal',
      { failure: { offline: false, message: '系统维护中' } },
      ['Velmora市民码', '系统维护中 刷新', null, other],
    ],
    [
      'renewed, short of money',
      { failure: undefined, qrCode: PNG, lowBalanceText: '余额不足5元，请及时充值' },
      ['Velmora市民码', renewing, '余额不足5元，请及时充值 立即充值', PNG],
    ],
    [
      'another warning line',
      { lowBalanceText: '余额不足8元，请及时充值' },
      ['Velmora市民码', renewing, '余额不足8元，请及时充值 立即充值', PNG],
    ],
    [
      'offline',
      { lowBalanceText: undefined, offline },
      ['离线乘车码', expect.stringMatching(/^离线可用至\d\d:\d\d，剩余4次 刷新$/), null, null],
    ],
    ['online again', { offline: undefined, qrCode: other }, ['Velmora市民码', renewing, null, other]],
  ];
  // Carried from step to step, so each step lists only what changes; an explicit undefined takes a
  // prop away again. The same onRefresh mock stays throughout, so no memoized part is redrawn
  // merely because its callback is new.
  let props: React.ComponentProps<typeof QrCodeCard> = {
    state: QrStateType.citizenCardNormal,
    qrCode: PNG,
    balance: 5000,
    id: 7,
    onRefresh: jest.fn(),
    staffState: 0,
  };
  const seen = steps.map(([name, change], i) => {
    props = { ...props, ...change };
    // Mounted once and then rerendered: a fresh render at each step would hide a part that keeps
    // stale props.
    if (i === 0) render(<QrCodeCard {...props} />);
    else screen.rerender(<QrCodeCard {...props} />);
    const image = screen.queryByTestId('qr-image', HIDDEN_TOO);
    const uri = image ? (image.props.source as { uri: string }).uri : null;
    // What follows the comma of the data URI is the code itself. While an offline code is shown
    // there is no `qr-image`, so this gives null.
    return [name, [text('qr-title'), text('qr-hint'), text('qr-low-balance'), uri?.split(',')[1] ?? null]];
  });
  // Compared in one go with the step names included, so a failure shows which step went wrong and
  // how the others fared.
  expect(seen).toEqual(steps.map(([name, , shown]) => [name, shown]));
});

it('a low-balance warning above the balance leads to the recharge page of the card', () => {
  card(QrStateType.citizenCardNormal, 7, { lowBalanceText: '余额不足5元，请及时充值' });
  expect(screen.getByTestId('qr-low-balance')).toHaveTextContent('余额不足5元，请及时充值 立即充值');
  expect(screen.getByTestId('qr-image', HIDDEN_TOO)).toBeTruthy();
  fireEvent.press(screen.getByTestId('qr-low-balance-recharge'));
  expect(navigate).toHaveBeenCalledWith('/citizenCardRecharge', { params: { id: 7 } });
});

// Status 2 stands for any value other than 0 and 1: neither a code nor the invalid notice, yet the
// usage notes remain.
it.each([
  [1, 'ticket-qr', null],
  [0, null, '无效码'],
  [2, null, null],
])('QrCodeCardDetail status %i', (status, testId, text) => {
  render(<QrCodeCardDetail qrCode="TICKET-1" status={status} />);
  expect(screen.queryByTestId('ticket-qr') !== null).toBe(testId !== null);
  expect(screen.queryByText('无效码') !== null).toBe(text !== null);
  expect(screen.getByText('使用范围：')).toBeTruthy();
});

// 4000 letters exceed even the largest QR version at the lowest correction level (2953 bytes). The
// library throws, qrPath returns undefined, and the rest of the page is still drawn.
it('QrCodeCardDetail with a code too long for any QR version draws no code instead of failing', () => {
  render(<QrCodeCardDetail qrCode={'x'.repeat(4000)} status={1} />);
  expect(screen.getByTestId('qr-code-card-detail')).toBeTruthy();
  expect(screen.getByText('使用范围：')).toBeTruthy();
});

// The samples cover plain ASCII, text with a multi-byte character, and a longer text that needs a
// larger symbol.
it.each(['TICKET-1', '票-2026-0001', 'x'.repeat(300)])(
  'the drawn path covers exactly the dark modules of %p',
  (value) => {
    const symbol = QRCode.create(value, { errorCorrectionLevel: 'Q' }).modules;
    const path = qrPath(value, 'Q')!;
    expect(path.count).toBe(symbol.size);
    const drawn = new Array<number>(symbol.size * symbol.size).fill(0);
    for (const [, x, y, run] of path.d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      // Counts how often each module is covered instead of just marking it, so an overlap gives 2
      // and a gap gives 0, and both fail below. With a size of 21, `M3 1h4v1h-4z` adds one to
      // indexes 24 to 27.
      for (let i = 0; i < Number(run); i++) drawn[Number(y) * symbol.size + Number(x) + i]++;
    }
    expect(drawn).toEqual(Array.from(symbol.data, (dark) => (dark ? 1 : 0)));
  },
);

/*
 * Checks the screen scaling, the phone test and the time formatting against fixed numbers. Only
 * the scaling tests depend on shared state: the metrics are held at module level, so they are set
 * before each of those tests and cleared after it.
 */
import { CommonUtil } from '@/utils/CommonUtil';

describe('CommonUtil scaling', () => {
  beforeEach(() => CommonUtil.init({ width: 375, height: 667, statusBar: 20, bottomBar: 34 }));
  afterEach(() => CommonUtil.reset());

  it('maps the design size onto the screen', () => {
    expect(CommonUtil.scaleWidth(750)).toBe(375);
    expect(CommonUtil.scaleHeight(1334)).toBe(667);
    expect(CommonUtil.scaleWidth(100)).toBe(50);
  });

  it('derives the bar heights from the insets', () => {
    expect(CommonUtil.topBarHeight).toBe(76);
    expect(CommonUtil.screenContentHeight).toBe(667 - 56 - 20);
    expect(CommonUtil.bottomBarHeight).toBe(34);
    // The tab bar is given in design units, so its 144 becomes 144 × 375 / 750 = 72 before the
    // inset of 34 is added; the title bar's 56 above is already in logical pixels.
    expect(CommonUtil.tabBarHeight).toBe(34 + 72);
  });
});

describe('CommonUtil.isPhone', () => {
  // The pattern is anchored only at the end, so the twelve-digit row fails because its last eleven
  // digits begin with 3.
  it.each([
    ['13000000000', true],
    ['12000000000', false],
    ['1300000000', false],
    ['abc13912345678', true],
    ['130000000000', false],
    ['19999999999', true],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(CommonUtil.isPhone(text)).toBe(expected);
  });
});

describe('CommonUtil.formatTime', () => {
  it('shows timestamp 0 as 1970.01.01 08:00:00 on a UTC+8 phone', () => {
    // Jest's sandbox cannot switch the zone, so the local offset is folded into the timestamp:
    // this instant reads the same locally as timestamp 0 does at UTC+8.
    const offsetMs = new Date(0).getTimezoneOffset() * 60_000;
    // At UTC+8 the offset is -480 minutes, so this comes to 0; at UTC it is 28,800,000, which
    // reads 08:00.
    const shifted = 8 * 3600_000 + offsetMs;
    expect(CommonUtil.formatTime(shifted)).toBe('1970.01.01 08:00:00');
  });

  it('uses the current time when the timestamp is absent', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 23, 5, 9) });
    try {
      expect(CommonUtil.formatTime()).toBe('2024.02.29 23:05:09');
      expect(CommonUtil.formatTime(undefined, 'yyyy-MM-dd')).toBe('2024-02-29');
    } finally {
      jest.useRealTimers();
    }
  });

  it('copies other characters of the pattern', () => {
    const ms = new Date(2023, 11, 31, 7, 8, 9).getTime();
    expect(CommonUtil.formatTime(ms, 'yyyy年MM月dd日 HH时mm分ss秒')).toBe('2023年12月31日 07时08分09秒');
    expect(CommonUtil.formatTime(ms, 'HH:mm')).toBe('07:08');
  });

  it('yields "" for a timestamp no date can hold', () => {
    expect(CommonUtil.formatTime(Number.NaN)).toBe('');
  });
});

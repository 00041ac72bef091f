import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** Height of the standard title bar in logical pixels. */
export const TITLE_BAR_HEIGHT = 56;
/** Height of the tab bar above the bottom inset, in design units. */
const TAB_BAR_DESIGN_HEIGHT = 144;

export interface ScreenMetrics {
  width: number;
  height: number;
  statusBar: number;
  bottomBar: number;
}

let metrics: ScreenMetrics | undefined;

// Before the splash page has set the metrics (tests, isolated renders) the window size is used.
function current(): ScreenMetrics {
  if (metrics) return metrics;
  const { width, height } = Dimensions.get('window');
  return {
    width: width || DESIGN_WIDTH / 2,
    height: height || DESIGN_HEIGHT / 2,
    statusBar: 0,
    bottomBar: 0,
  };
}

const PHONE_PATTERN = /1[3-9]\d{9}$/;
const TIME_TOKENS = /yyyy|MM|dd|HH|mm|ss/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Screen scaling from the 750 × 1334 design, bar heights, the phone test and time formatting. */
export class CommonUtil {
  /** Set once by the splash page with the screen's metrics in logical pixels. */
  static init(screen: ScreenMetrics): void {
    metrics = { ...screen };
  }

  /** Forgets the metrics; for tests. */
  static reset(): void {
    metrics = undefined;
  }

  static get isInitialised(): boolean {
    return metrics !== undefined;
  }

  static scaleWidth(x: number): number {
    return (x * current().width) / DESIGN_WIDTH;
  }

  static scaleHeight(x: number): number {
    return (x * current().height) / DESIGN_HEIGHT;
  }

  static get screenWidth(): number {
    return current().width;
  }

  static get screenHeight(): number {
    return current().height;
  }

  static get statusBarHeight(): number {
    return current().statusBar;
  }

  static get topBarHeight(): number {
    return current().statusBar + TITLE_BAR_HEIGHT;
  }

  static get screenContentHeight(): number {
    return current().height - TITLE_BAR_HEIGHT - current().statusBar;
  }

  static get bottomBarHeight(): number {
    return current().bottomBar;
  }

  static get tabBarHeight(): number {
    return current().bottomBar + CommonUtil.scaleWidth(TAB_BAR_DESIGN_HEIGHT);
  }

  /** True when the text ends in a mobile number; leading characters are allowed. */
  static isPhone(text: string | null | undefined): boolean {
    return PHONE_PATTERN.test(text ?? '');
  }

  /** Formats a millisecond timestamp in local time; an absent timestamp means now. */
  static formatTime(timestamp?: number | null, format = 'yyyy.MM.dd HH:mm:ss'): string {
    const date = new Date(timestamp ?? Date.now());
    if (Number.isNaN(date.getTime())) return '';
    const parts: Record<string, string> = {
      yyyy: pad(date.getFullYear(), 4),
      MM: pad(date.getMonth() + 1, 2),
      dd: pad(date.getDate(), 2),
      HH: pad(date.getHours(), 2),
      mm: pad(date.getMinutes(), 2),
      ss: pad(date.getSeconds(), 2),
    };
    return format.replace(TIME_TOKENS, (token) => parts[token] ?? token);
  }
}

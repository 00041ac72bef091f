const CHUNK = 512;

/** A line, or a function that builds it: the network layer's lines are only built when written. */
export type LogText = string | (() => string);

/** Debug logger of the network layer; silent unless `debuggable` is switched on. */
export class LogUtil {
  static debuggable = false;
  private static _instance: LogUtil | undefined;

  static get instance(): LogUtil {
    return (LogUtil._instance ??= new LogUtil());
  }

  static reset(): void {
    LogUtil._instance = undefined;
  }

  v(message: LogText): void {
    if (LogUtil.debuggable) this._printLog(typeof message === 'function' ? message() : message);
  }

  _printLog(message: string): void {
    if (message.length === 0) return;
    for (let start = 0; start < message.length; start += CHUNK) {
      console.log(message.substring(start, start + CHUNK));
    }
  }
}

export const logUtil = {
  v: (message: LogText) => LogUtil.instance.v(message),
};

/**
 * Plain debug console line (route parameters, pushes, timers), written in development builds only:
 * the lines carry phone numbers and scanned texts that a shipped app must not print.
 */
export function debugLine(message: string): void {
  if (!__DEV__) return;
  console.log(message);
}

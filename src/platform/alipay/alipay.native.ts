import { Linking } from 'react-native';
import returnScheme from './returnScheme.json';
import type { AlipayResult, AlipayService } from './types';

// The part of the @uiw/react-native-alipay binding the app uses.
interface AlipayBinding {
  alipay(orderInfo: string): Promise<unknown>;
  /** Android only (the binding ignores it on iOS). */
  setAlipaySandbox(isSandbox: boolean): void;
  /** iOS only: the URL scheme Alipay returns to. */
  setAlipayScheme(scheme: string): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Alipay = (require('@uiw/react-native-alipay') as { default: AlipayBinding }).default;

/** Registered as an iOS URL type by plugins/withAlipay.js from the same file. */
export const ALIPAY_RETURN_SCHEME = returnScheme.scheme;

// The binding has no installed check; the Alipay app answers the "alipay" scheme, which the app
// declares as queried (Android <queries>, iOS LSApplicationQueriesSchemes).
const ALIPAY_PROBE_URL = 'alipay://';

function asResultMap(raw: unknown): AlipayResult {
  // On some iOS return paths the binding resolves a one-element array.
  const value = Array.isArray(raw) ? raw[0] : raw;
  const map: AlipayResult = {};
  if (!value || typeof value !== 'object') return map;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    map[key] =
      entry === null || entry === undefined
        ? ''
        : typeof entry === 'object'
          ? JSON.stringify(entry)
          : String(entry);
  }
  return map;
}

export const alipay = {
  isInstalled: async () => {
    try {
      return await Linking.canOpenURL(ALIPAY_PROBE_URL);
    } catch {
      return false;
    }
  },
  pay: async (orderInfo, env) => {
    Alipay.setAlipayScheme(ALIPAY_RETURN_SCHEME);
    Alipay.setAlipaySandbox(env === 'sandbox');
    return asResultMap(await Alipay.alipay(orderInfo));
  },
} satisfies AlipayService;

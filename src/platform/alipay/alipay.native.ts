import { Linking } from 'react-native';
import velmoraAlipay from '../../../modules/velmora-alipay';
import returnScheme from './returnScheme.json';
import type { AlipayResult, AlipayService } from './types';

/** Registered as an iOS URL type by plugins/withAlipay.js from the same file. */
export const ALIPAY_RETURN_SCHEME = returnScheme.scheme;

// The SDK has no installed check; the Alipay app answers the "alipay" scheme, which the app
// declares as queried (Android <queries>, iOS LSApplicationQueriesSchemes).
const ALIPAY_PROBE_URL = 'alipay://';

function asResultMap(raw: unknown): AlipayResult {
  // Older SDK return paths answered a one-element array.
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
    if (!velmoraAlipay) throw new Error('Alipay module missing from this build');
    return asResultMap(await velmoraAlipay.pay(orderInfo, ALIPAY_RETURN_SCHEME, env === 'sandbox'));
  },
} satisfies AlipayService;

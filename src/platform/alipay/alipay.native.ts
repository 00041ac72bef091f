import { NativeModules } from 'react-native';
import type { AlipayResult, AlipayService } from './types';

// The Alipay binding of the phone build; absent, Alipay counts as not installed.
const native = NativeModules.Alipay as
  | {
      isAliPayInstalled?(): Promise<boolean>;
      pay?(orderInfo: string, sandbox: boolean): Promise<Record<string, unknown>>;
    }
  | undefined;

function asResultMap(raw: Record<string, unknown> | null | undefined): AlipayResult {
  const map: AlipayResult = {};
  for (const [key, value] of Object.entries(raw ?? {})) map[key] = value === null || value === undefined ? '' : String(value);
  return map;
}

export const alipay = {
  isInstalled: async () => (await native?.isAliPayInstalled?.()) === true,
  pay: async (orderInfo, env) => {
    if (!native?.pay) throw new Error('Alipay SDK unavailable');
    return asResultMap(await native.pay(orderInfo, env === 'sandbox'));
  },
} satisfies AlipayService;

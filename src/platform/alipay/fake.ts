import type { AlipayResult, AlipayService } from './types';

/** Records pay calls; `state.result` is the map the next pay yields. */
export function createFakeAlipay() {
  const state: { installed: boolean; result: AlipayResult } = {
    installed: true,
    result: { resultStatus: '9000' },
  };
  const calls: { op: string; args: unknown[] }[] = [];
  const service: AlipayService = {
    isInstalled: async () => state.installed,
    pay: async (...args) => {
      calls.push({ op: 'pay', args });
      return { ...state.result };
    },
  };
  return { ...service, state, calls };
}

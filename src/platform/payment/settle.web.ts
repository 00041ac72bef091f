import { settings } from '@/config/settings';
import type { SimulatedChannel } from './simulator';

export interface SettleOutcome {
  ok: boolean;
  msg: string;
}

async function postDev(path: string, body: object): Promise<SettleOutcome> {
  try {
    const response = await fetch(`${settings.backendUrl}/dev/pay/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const envelope = (await response.json().catch(() => ({}))) as { result?: unknown; msg?: unknown };
    const ok = response.ok && envelope.result === '0000';
    return { ok, msg: typeof envelope.msg === 'string' ? envelope.msg : '' };
  } catch {
    return { ok: false, msg: '' };
  }
}

/** Pays the order on the local backend, as the payment app would; crediting happens once per order. */
export function settleOrder(channel: SimulatedChannel, orderRef: string): Promise<SettleOutcome> {
  return postDev('settle', { channel, orderRef });
}

/** Closes the unpaid order, as leaving the payment app does. */
export function cancelOrder(channel: SimulatedChannel, orderRef: string): Promise<SettleOutcome> {
  return postDev('cancel', { channel, orderRef });
}

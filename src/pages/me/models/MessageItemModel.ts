import { MeDao } from '@/dao/me/MeDao';
import type { NotificationItem } from '@/models/me/NotificationList';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import type { ColorRole } from '@/theme/palette';

/** The read flag of one message row, taken from "readStatus" when the row is created. */
export class MessageItemModel extends ChangeNotifier {
  isRead: boolean;

  constructor(item: NotificationItem) {
    super();
    this.isRead = item.readStatus === 1;
  }

  async readMessage(id: number): Promise<void> {
    const reply = await MeDao.changeRedaStatus(id);
    if (reply && reply.result === '0000') this.isRead = true;
    this.notifyListeners();
  }
}

export const FEEDBACK_REPLY = 3;

const KINDS: Record<number, { kind: string; sign: string; color: ColorRole }> = {
  0: { kind: '乘车支付', sign: '-', color: 'label' },
  1: { kind: '乘车补单', sign: '-', color: 'label' },
  2: { kind: '余额充值', sign: '+', color: 'warning' },
};
const OTHER_KIND: { kind: string; sign: string; color: ColorRole } = { kind: '', sign: '-', color: 'label' };

export interface MessageLabels {
  source: string;
  kind: string;
  /** Signed yuan with two decimals; undefined for a feedback reply, which has no amount. */
  amount: string | undefined;
  /** A colour role of the theme. */
  amountColor: ColorRole;
}

/** What a message row shows for a notification. */
export function messageLabels(item: NotificationItem): MessageLabels {
  const source = item.qrCodeType === 0 ? '市民卡' : item.qrCodeType === 1 ? '乘车码' : 'Velmora公交';
  if (item.type === FEEDBACK_REPLY)
    return { source, kind: '反馈回复', amount: undefined, amountColor: 'label' };
  const k = (item.type != null && KINDS[item.type]) || OTHER_KIND;
  return {
    source,
    kind: k.kind,
    amount: k.sign + ((item.transAmount ?? 0) / 100).toFixed(2),
    amountColor: k.color,
  };
}

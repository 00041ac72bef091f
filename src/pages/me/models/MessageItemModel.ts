import { MeDao } from '@/dao/me/MeDao';
import type { NotificationItem } from '@/models/me/NotificationList';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import type { ColorRole } from '@/theme/palette';
import { texts } from '@/i18n';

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
  0: {
    get kind() {
      return texts().me.ridePay;
    },
    sign: '-',
    color: 'label',
  },
  1: {
    get kind() {
      return texts().me.rideMakeUp;
    },
    sign: '-',
    color: 'label',
  },
  2: {
    get kind() {
      return texts().common.balanceRecharge;
    },
    sign: '+',
    color: 'warning',
  },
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
  const source =
    item.qrCodeType === 0
      ? texts().common.citizenCard
      : item.qrCodeType === 1
        ? texts().common.rideCode
        : texts().common.appShort;
  if (item.type === FEEDBACK_REPLY)
    return { source, kind: texts().me.feedbackAnswer, amount: undefined, amountColor: 'label' };
  const k = (item.type != null && KINDS[item.type]) || OTHER_KIND;
  return {
    source,
    kind: k.kind,
    amount: k.sign + ((item.transAmount ?? 0) / 100).toFixed(2),
    amountColor: k.color,
  };
}

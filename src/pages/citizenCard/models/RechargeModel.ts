import { Toast } from '@/components/toast/Toast';
import { ALIPAY_PAY_CHANNEL, CitizenCardDao, WECHAT_PAY_CHANNEL } from '@/dao/citizenCard/CitizenCardDao';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { logUtil } from '@/utils/LogUtil';
import type { Completer } from '@/utils/Completer';
import { texts } from '@/i18n';

export interface PayWay {
  name: string;
  icon: string;
}

export const ALIPAY_WAY: PayWay = {
  get name() {
    return texts().card.alipayPay;
  },
  icon: 'ic_alipay.png',
};
export const WECHAT_WAY: PayWay = {
  get name() {
    return texts().common.wechatPay;
  },
  icon: 'ic_wechat.png',
};

export const AMOUNTS = [1000, 2000, 3000, 5000, 10000, 20000] as const;
const LOADING = { showLoading: true };
/** How long an answer may take once the rider is back in the app. */
export const ANSWER_GRACE_MS = 2000;
const UNKNOWN = Symbol('unknown');

/**
 * Waits for a payment answer. The SDKs may never answer (the rider came back through the app
 * switcher, or the request never reached the payment app), so once the app is in the foreground
 * again and no answer has come within the grace period, the outcome is unknown.
 */
function answerOrUnknown<T>(answer: Promise<T>): Promise<T | typeof UNKNOWN> {
  return new Promise((resolve, reject) => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    const stop = platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed' || grace !== undefined) return;
      grace = setTimeout(() => finish(() => resolve(UNKNOWN)), ANSWER_GRACE_MS);
    });
    const finish = (settle: () => void) => {
      stop();
      if (grace !== undefined) clearTimeout(grace);
      settle();
    };
    answer.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** Service fee: 0.1 % of the amount, rounded down to whole fen. */
export function feeOf(amount: number): number {
  return Math.floor(amount / 1000);
}

/** Yuan with two decimals, from fen. */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Model of the recharge page: amount, payment app and the payment flow. */
export class RechargeModel extends ChangeNotifier {
  readonly amounts = AMOUNTS;
  selectedIndex = 0;
  amount: number = AMOUNTS[0];
  fee = feeOf(AMOUNTS[0]);
  selectedPayIndex = 0;
  hasPayWay = false;
  payList: PayWay[] = [];
  /** A submission is running; further taps start nothing until it ends. */
  submitting = false;
  /** The card balance read again after a payment whose outcome is unknown, in fen. */
  balance: number | undefined;

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.amount = this.amounts[index];
    this.fee = feeOf(this.amount);
    this.notifyListeners();
  }

  setSelectedPayIndex(index: number): void {
    this.selectedPayIndex = index;
    this.notifyListeners();
  }

  setHasPayWay(value: boolean): void {
    this.hasPayWay = value;
    this.notifyListeners();
  }

  setPayList(list: PayWay[]): void {
    this.payList = list;
    this.notifyListeners();
  }

  /** Which payment apps are installed, Alipay first. */
  async loadPayWays(): Promise<void> {
    const list: PayWay[] = [];
    if (await platform().alipay.isInstalled()) list.push(ALIPAY_WAY);
    if (await platform().wechat.isInstalled()) list.push(WECHAT_WAY);
    if (this.isDisposed) return;
    this.setHasPayWay(list.length > 0);
    this.setPayList(list);
  }

  /** Completes `signal` with true when paid, false on a recognised failure; some outcomes complete nothing. */
  async submit(id: number, signal: Completer<boolean>): Promise<void> {
    const way = this.payList[this.selectedPayIndex];
    if (!way || this.submitting) return;
    this.submitting = true;
    this.notifyListeners();
    try {
      if (way.name.includes(texts().common.wechat)) await this.payWithWeChat(id, signal);
      else await this.payWithAlipay(id, signal);
    } finally {
      this.submitting = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /** No answer came: say so, and read the balance again, since the payment may have gone through. */
  private async endUnknown(id: number): Promise<void> {
    Toast.showToast(texts().card.payUnknown);
    const detail = await CitizenCardDao.getCitizenCardDetail(id);
    if (detail?.balance !== undefined && detail.balance !== null) this.balance = detail.balance;
  }

  private async payWithWeChat(id: number, signal: Completer<boolean>): Promise<void> {
    const wechat = platform().wechat;
    if (!(await wechat.isInstalled())) {
      Toast.showError(texts().common.noWechat);
      signal.complete(false);
      return;
    }
    const reply = await CitizenCardDao.recharge(id, WECHAT_PAY_CHANNEL, this.amount, true, {
      uiOptions: LOADING,
    });
    if (!reply) {
      signal.complete(false);
      return;
    }
    const params = reply.params ?? {};
    let stop = () => {};
    const answered = new Promise<void>((done) => {
      stop = wechat.onResponse((response) => {
        if (response.type !== 'pay') return;
        stop();
        signal.complete(response.errCode === 0);
        done();
      });
      wechat
        .pay({
          appId: params.app_id ?? '',
          partnerId: params.partner_id ?? '',
          prepayId: params.prepay_id ?? '',
          packageValue: params.package ?? '',
          nonceStr: params.nonce_str ?? '',
          timeStamp: parseInt(params.timestamp ?? '', 10),
          sign: params.sign ?? '',
        })
        .catch(() => {
          // The payment app never opened, so no response will come.
          stop();
          signal.complete(false);
          done();
        });
    });
    if ((await answerOrUnknown(answered)) === UNKNOWN) {
      stop();
      await this.endUnknown(id);
    }
  }

  private async payWithAlipay(id: number, signal: Completer<boolean>): Promise<void> {
    const alipay = platform().alipay;
    if (!(await alipay.isInstalled())) {
      Toast.showError(texts().card.noAlipay);
      signal.complete(false);
      return;
    }
    const reply = await CitizenCardDao.recharge(id, ALIPAY_PAY_CHANNEL, this.amount, false, {
      uiOptions: LOADING,
    });
    if (!reply) return;
    let result: Record<string, string>;
    try {
      const answer = await answerOrUnknown(alipay.pay(reply.params?.orderinfo ?? '', 'live'));
      if (answer === UNKNOWN) return await this.endUnknown(id);
      result = answer;
    } catch {
      Toast.showError(texts().card.orderPayFailed);
      signal.complete(false);
      return;
    }
    logUtil.v(JSON.stringify(result));
    switch (result.resultStatus) {
      case '9000':
        signal.complete(true);
        break;
      case '6001':
        Toast.showError(texts().card.payCancelled);
        signal.complete(false);
        break;
      case '4000':
        Toast.showError(texts().card.orderPayFailed);
        signal.complete(false);
        break;
      default:
        break;
    }
  }
}

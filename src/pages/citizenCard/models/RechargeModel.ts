import { Toast } from '@/components/toast/Toast';
import { ALIPAY_PAY_CHANNEL, CitizenCardDao, WECHAT_PAY_CHANNEL } from '@/dao/citizenCard/CitizenCardDao';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { logUtil } from '@/utils/LogUtil';
import type { Completer } from '@/utils/Completer';

export interface PayWay {
  name: string;
  icon: string;
}

export const ALIPAY_WAY: PayWay = { name: '支付宝支付', icon: 'ic_alipay.png' };
export const WECHAT_WAY: PayWay = { name: '微信支付', icon: 'ic_wechat.png' };

export const AMOUNTS = [1000, 2000, 3000, 5000, 10000, 20000] as const;
const LOADING = { showLoading: true };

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
    try {
      if (way.name.includes('微信')) await this.payWithWeChat(id, signal);
      else await this.payWithAlipay(id, signal);
    } finally {
      this.submitting = false;
    }
  }

  private async payWithWeChat(id: number, signal: Completer<boolean>): Promise<void> {
    const wechat = platform().wechat;
    if (!(await wechat.isInstalled())) {
      Toast.showError('您未安装微信');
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
    await new Promise<void>((done) => {
      const stop = wechat.onResponse((response) => {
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
  }

  private async payWithAlipay(id: number, signal: Completer<boolean>): Promise<void> {
    const alipay = platform().alipay;
    if (!(await alipay.isInstalled())) {
      Toast.showError('您未安装支付宝');
      signal.complete(false);
      return;
    }
    const reply = await CitizenCardDao.recharge(id, ALIPAY_PAY_CHANNEL, this.amount, false, {
      uiOptions: LOADING,
    });
    if (!reply) return;
    let result: Record<string, string>;
    try {
      result = await alipay.pay(reply.params?.orderinfo ?? '', 'live');
    } catch {
      Toast.showError('订单支付失败');
      signal.complete(false);
      return;
    }
    logUtil.v(JSON.stringify(result));
    switch (result.resultStatus) {
      case '9000':
        signal.complete(true);
        break;
      case '6001':
        Toast.showError('您已取消支付');
        signal.complete(false);
        break;
      case '4000':
        Toast.showError('订单支付失败');
        signal.complete(false);
        break;
      default:
        break;
    }
  }
}

/*
 * Holds the inputs of a card refund as observable state and sends them. The setters store a value
 * and notify the listeners, who then read `isEnabled` and `selectedBankName`, both derived from
 * the fields. `getBankList` has to fill `banks` before `submit` sends a request, since
 * `selectedBank` is an index into that list.
 */
import { Toast } from '@/components/toast/Toast';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { BankModel } from '@/models/citizenCard/bank';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import type { Completer } from '@/utils/Completer';
import { texts } from '@/i18n';

/** Model of the refund page: holder name, card number, bank and the request. */
export class WithdrawModel extends ChangeNotifier {
  bankCardNo = '';
  selectedBank = -1;
  realName = '';
  banks: BankModel[] = [];
  /** A request is running; further taps start nothing until it ends. */
  submitting = false;

  get isEnabled(): boolean {
    return (
      this.bankCardNo !== '' && this.realName !== '' && this.selectedBank !== -1 && this.banks.length > 0
    );
  }

  get selectedBankName(): string | undefined {
    // Undefined means nothing is chosen; an index with no bank behind it gives an empty name
    // instead.
    return this.selectedBank === -1 ? undefined : (this.banks[this.selectedBank]?.name ?? '');
  }

  setRealName(text: string): void {
    this.realName = text;
    this.notifyListeners();
  }

  setBankCardNo(text: string): void {
    this.bankCardNo = text;
    this.notifyListeners();
  }

  chooseBank(index: number): void {
    this.selectedBank = index;
    this.notifyListeners();
  }

  async getBankList(): Promise<void> {
    const reply = await CitizenCardDao.getBankList();
    // The page may have closed during the call, so a disposed model is left untouched. No reply
    // keeps the earlier list; a reply without data empties it.
    if (!reply || this.isDisposed) return;
    this.banks = reply.data ?? [];
    this.notifyListeners();
  }

  async submit(signal: Completer<boolean>): Promise<void> {
    if (this.selectedBank === -1 || this.banks.length === 0) {
      Toast.showToast(texts().card.chooseBankFirst);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      const bank = this.banks[this.selectedBank];
      const reply = await CitizenCardDao.refund(this.realName, this.bankCardNo, bank?.code ?? '', {
        uiOptions: { showLoading: true },
      });
      signal.complete(reply !== undefined && reply !== null);
    } finally {
      this.submitting = false;
    }
  }
}

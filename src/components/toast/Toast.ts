/*
 * Holds at most one message for the whole app and tells listeners when it changes. Every show
 * method goes through one private step that cancels the running timer, stores a new item and
 * notifies. The loading kind gets no timer and stays until it is replaced, dismissed or reset.
 */
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export type ToastKind = 'loading' | 'text' | 'error' | 'success';

export interface ToastItem {
  kind: ToastKind;
  text: string;
  id: number;
}

const TOAST_MS = 2000;

/** The one application-wide overlay and toast layer; each show replaces what was shown. */
class ToastLayerModel extends ChangeNotifier {
  current: ToastItem | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  private present(kind: ToastKind, text: string): void {
    this.clearTimer();
    const item = { kind, text, id: this.nextId++ };
    this.current = item;
    if (kind !== 'loading') {
      this.timer = setTimeout(() => {
        // Compared by identity, so a timer can remove only the item it was started for, even when
        // a later one has the same text.
        if (this.current === item) this.dismiss();
      }, TOAST_MS);
    }
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  show(status: string): void {
    this.present('loading', status);
  }

  showToast(text: string): void {
    this.present('text', text);
  }

  showError(text: string): void {
    this.present('error', text);
  }

  showSuccess(text: string): void {
    this.present('success', text);
  }

  dismiss(): void {
    this.clearTimer();
    if (this.current === undefined) return;
    this.current = undefined;
    this.notifyListeners();
  }

  /**
   * Unlike `dismiss`, this does not tell the listeners.
   */
  reset(): void {
    this.clearTimer();
    this.current = undefined;
  }
}

export const Toast = new ToastLayerModel();

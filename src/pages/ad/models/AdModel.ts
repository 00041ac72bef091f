import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { StorageUtil, type AdItem } from '@/utils/StorageUtil';

export const AD_SECONDS = 3;

/** The start-up advertisement and its three-second countdown. */
export class AdModel extends ChangeNotifier {
  adItem: AdItem | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  countText = String(AD_SECONDS);
  private left = false;

  /** Reads the stored advertisement; the returned promise is the completion signal. */
  async getAdItem(): Promise<AdItem | undefined> {
    try {
      this.adItem = await StorageUtil.getAdItem();
    } catch {
      this.adItem = undefined;
    }
    this.notifyListeners();
    return this.adItem;
  }

  /** Counts 3, 2, 1 once a second and runs `onDone` when zero is reached. */
  countDown(onDone: () => void): void {
    this.clearTimer();
    let count = AD_SECONDS;
    this.timer = setInterval(() => {
      count -= 1;
      this.countText = String(count);
      if (count <= 0) {
        this.clearTimer();
        onDone();
      }
      this.notifyListeners();
    }, 1000);
  }

  clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** True the first time only: the page leaves once, whether by skip, tap or timeout. */
  leave(): boolean {
    this.clearTimer();
    if (this.left) return false;
    this.left = true;
    return true;
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }
}

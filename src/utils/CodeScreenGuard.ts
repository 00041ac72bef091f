import { platform } from '@/platform';

/**
 * Keeps the screen bright and awake exactly while a code is shown and the app is in the
 * foreground; otherwise the rider's own brightness is back.
 */
export class CodeScreenGuard {
  private shown = false;
  private foreground = true;
  private boosted = false;
  private readonly stopLifecycle: () => void;

  constructor() {
    this.stopLifecycle = platform().lifecycle.subscribe((state) => {
      // 'inactive' (a pulled-down shade, an incoming call banner) keeps the code readable.
      if (state === 'paused') this.foreground = false;
      else if (state === 'resumed') this.foreground = true;
      this.apply();
    });
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.apply();
  }

  dispose(): void {
    this.stopLifecycle();
    this.shown = false;
    this.apply();
  }

  private apply(): void {
    const want = this.shown && this.foreground;
    if (want === this.boosted) return;
    this.boosted = want;
    const screen = platform().screenBoost;
    void (want ? screen.boost() : screen.restore());
  }
}

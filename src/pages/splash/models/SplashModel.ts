import { privacyConsent, type PrivacyConsent } from '@/app/PrivacyConsent';
import { Routes } from '@/routes/Routes';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { Appearance } from '@/theme/appearance';
import { StorageUtil } from '@/utils/StorageUtil';
import { askPrivacyConsent } from '@/pages/splash/privacyDialog';

export const SPLASH_MS = 2000;

export type SplashNext = typeof Routes.paths.guide | typeof Routes.paths.ad | typeof Routes.paths.main;

/**
 * What a start that leads to the main page does meanwhile: that page is opened at once beneath a
 * cover that looks like the splash, and the cover goes when the two seconds are over.
 */
export interface SplashAhead {
  /** Yields once the pages after the splash are at hand; fails when they could not be fetched. */
  ready(): Promise<unknown>;
  /** Raises the cover and opens the main page beneath it; false when it cannot be opened now. */
  open(): boolean;
  /** The two seconds are over: the cover goes. */
  lift(): void;
}

/**
 * Decides, two seconds after the splash page is set up, which page follows it. Until the rider has
 * agreed to the privacy notice (asked at once, over the splash page) it leads nowhere.
 */
export class SplashModel extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;
  // 'covered': the main page was opened beneath the cover, and the delay now belongs to the cover and
  // outlives this page; 'due': the two seconds ended first and this page leads on.
  private stage: 'waiting' | 'covered' | 'due' = 'waiting';

  constructor(
    private readonly consent: PrivacyConsent = privacyConsent(),
    private readonly askConsent: (consent: PrivacyConsent) => Promise<void> = askPrivacyConsent,
    private readonly appearance: Appearance = Appearance.instance,
  ) {
    super();
  }

  /**
   * Starts the one-shot delay; `onNext` receives the next path. With `ahead`, a start whose notice
   * was agreed to before and whose next page is the main page opens it as soon as its pages are here.
   */
  start(onNext: (path: SplashNext) => void, ahead?: SplashAhead): void {
    this.cancel();
    const agreedBefore = this.consent.check();
    const consented = agreedBefore.then((agreed) => {
      if (!agreed && !this.isDisposed) return this.askConsent(this.consent);
    });
    // Read once: a main page opened early may store an advertisement before the two seconds end.
    const next = consented.then(() => this.nextPath());
    if (ahead) {
      void agreedBefore
        .then(async (agreed) => {
          if (!agreed || (await next) !== Routes.paths.main) return;
          await ahead.ready();
          if (this.stage !== 'waiting' || this.isDisposed) return;
          // Covered first: the page may be gone as soon as the main page replaces it.
          this.stage = 'covered';
          if (!ahead.open()) this.stage = 'waiting';
        })
        // Pages that could not be fetched: the delay leads on as it always does, to their notice.
        .catch(() => undefined);
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.stage === 'covered') return ahead?.lift();
      this.stage = 'due';
      void next.then((path) => {
        if (!this.isDisposed) onNext(path);
      });
    }, SPLASH_MS);
  }

  /** The guide on the first start, else the stored advertisement (never in 长辈版), else the main page. */
  async nextPath(): Promise<SplashNext> {
    try {
      if (await StorageUtil.isFirstLaunch()) return Routes.paths.guide;
      await this.appearance.whenLoaded();
      if (this.appearance.elderMode) return Routes.paths.main;
      return (await StorageUtil.getAdItem()) ? Routes.paths.ad : Routes.paths.main;
    } catch {
      // An unreadable store must not strand the user on the splash page.
      return Routes.paths.main;
    }
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    if (this.stage !== 'covered') this.cancel();
    super.dispose();
  }
}

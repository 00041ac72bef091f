import { privacyConsent, type PrivacyConsent } from '@/app/PrivacyConsent';
import { Routes } from '@/routes/Routes';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { Appearance } from '@/theme/appearance';
import { StorageUtil } from '@/utils/StorageUtil';
import { askPrivacyConsent } from '@/pages/splash/privacyDialog';

export const SPLASH_MS = 2000;

export type SplashNext = typeof Routes.paths.guide | typeof Routes.paths.ad | typeof Routes.paths.main;

/**
 * Decides, two seconds after the splash page is set up, which page follows it. Until the rider has
 * agreed to the privacy notice (asked at once, over the splash page) it leads nowhere.
 */
export class SplashModel extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly consent: PrivacyConsent = privacyConsent(),
    private readonly askConsent: (consent: PrivacyConsent) => Promise<void> = askPrivacyConsent,
    private readonly appearance: Appearance = Appearance.instance,
  ) {
    super();
  }

  /** Starts the one-shot delay; `onNext` receives the next path. */
  start(onNext: (path: SplashNext) => void): void {
    this.cancel();
    const consented = this.consent.check().then((agreed) => {
      if (!agreed && !this.isDisposed) return this.askConsent(this.consent);
    });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void consented
        .then(() => this.nextPath())
        .then((path) => {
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
    this.cancel();
    super.dispose();
  }
}

import { platform } from '@/platform';

/** Preference key of the stored answer; written once, when the rider agrees. */
export const PRIVACY_AGREED_KEY = 'PRIVACY_AGREED';

/**
 * Whether the rider agreed to the privacy notice. The SDKs that collect device data (JPush, AMap,
 * WeChat) start only after it, and the notice is asked for once: a stored "agreed" is final.
 */
export class PrivacyConsent {
  private agreed = false;
  private resolveAgreed!: () => void;
  /** Settles when the rider agrees, on this start or (read by `check`) an earlier one. */
  readonly whenAgreed: Promise<void> = new Promise<void>((resolve) => (this.resolveAgreed = resolve));

  get isAgreed(): boolean {
    return this.agreed;
  }

  /** Reads the stored answer; an unreadable store counts as "not yet agreed", so the notice shows. */
  async check(): Promise<boolean> {
    if (this.agreed) return true;
    let stored = false;
    try {
      stored = (await platform().preferences.getBool(PRIVACY_AGREED_KEY)) === true;
    } catch {
      stored = false;
    }
    if (stored) this.markAgreed();
    return this.agreed;
  }

  async agree(): Promise<void> {
    this.markAgreed();
    try {
      await platform().preferences.setBool(PRIVACY_AGREED_KEY, true);
    } catch {
      // Not stored: the SDKs run for this start and the notice is shown again on the next.
    }
  }

  private markAgreed(): void {
    if (this.agreed) return;
    this.agreed = true;
    this.resolveAgreed();
  }
}

let current = new PrivacyConsent();

/** The app's one consent state. */
export function privacyConsent(): PrivacyConsent {
  return current;
}

/** Tests start from a fresh, not yet agreed state. */
export function resetPrivacyConsent(): PrivacyConsent {
  current = new PrivacyConsent();
  return current;
}

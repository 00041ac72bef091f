import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { debugLine } from '@/utils/LogUtil';
import { StorageKeys } from '@/utils/StorageUtil';
import { platform } from '@/platform';
import type { TextMode } from './typeScale';
import { texts } from '@/i18n';

/** The rider's dark-mode choice: follow the phone, always dark, never dark. */
export type DarkModeChoice = 'system' | 'on' | 'off';

export const DARK_MODE_CHOICES: readonly { value: DarkModeChoice; label: string }[] = [
  {
    value: 'system',
    get label() {
      return texts().common.followSystem;
    },
  },
  {
    value: 'on',
    get label() {
      return texts().common.on;
    },
  },
  {
    value: 'off',
    get label() {
      return texts().common.off;
    },
  },
];

function isChoice(value: unknown): value is DarkModeChoice {
  return DARK_MODE_CHOICES.some((choice) => choice.value === value);
}

/** A stored choice, or null (with a debug line) when the store cannot be read: the default applies. */
async function readStored<T>(what: string, read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    debugLine(`${what} not read: ${String(error)}`);
    return null;
  }
}

/** What the look follows: the dark-mode choice and 长辈版 (both stored) and the text mode. */
export class Appearance extends ChangeNotifier {
  private static current: Appearance | undefined;

  static get instance(): Appearance {
    Appearance.current ??= new Appearance();
    return Appearance.current;
  }

  /** Tests only. */
  static reset(): void {
    Appearance.current?.dispose();
    Appearance.current = undefined;
  }

  darkMode: DarkModeChoice = 'system';
  textMode: TextMode = 'standard';
  private chosen = false;
  private textChosen = false;
  private loading: Promise<void> | undefined;
  /** The elder-mode question was put on this run (its answer may not be stored yet). */
  private offered = false;

  /** Reads the stored choices once; a choice made meanwhile wins, an unknown stored value means the default. */
  load(): Promise<void> {
    this.loading ??= Promise.all([this.loadDarkMode(), this.loadElderMode()]).then(() => undefined);
    return this.loading;
  }

  /** Settles once the stored choices are applied (reading them if nobody has yet). */
  whenLoaded(): Promise<void> {
    return this.load();
  }

  private async loadDarkMode(): Promise<void> {
    const stored = await readStored('dark mode', () =>
      platform().preferences.getString(StorageKeys.darkMode),
    );
    if (this.chosen || !isChoice(stored) || stored === this.darkMode) return;
    this.darkMode = stored;
    this.notifyListeners();
  }

  private async loadElderMode(): Promise<void> {
    const stored = await readStored('elder mode', () =>
      platform().preferences.getBool(StorageKeys.elderMode),
    );
    if (this.textChosen || stored !== true) return;
    this.setTextMode('elder');
  }

  get elderMode(): boolean {
    return this.textMode === 'elder';
  }

  /** 长辈版 on or off, applied at once and stored; false when the store refused it. */
  async setElderMode(on: boolean): Promise<boolean> {
    this.textChosen = true;
    this.setTextMode(on ? 'elder' : 'standard');
    try {
      return await platform().preferences.setBool(StorageKeys.elderMode, on);
    } catch (error) {
      debugLine(`elder mode not stored: ${String(error)}`);
      return false;
    }
  }

  /**
   * Whether to ask "是否切换到长辈版？" now: once per install, never when 长辈版 is already on, and once
   * per run while an answer could not be stored. An unreadable store does not ask.
   */
  async shouldOfferElderMode(): Promise<boolean> {
    if (this.offered) return false;
    await this.whenLoaded();
    let asked: boolean | null;
    try {
      asked = await platform().preferences.getBool(StorageKeys.elderModeAsked);
    } catch {
      return false;
    }
    if (this.offered || asked === true || this.elderMode) return false;
    this.offered = true;
    return true;
  }

  /** The rider's answer to the question: stored so it is never asked again, and applied when yes. */
  async answerElderOffer(accept: boolean): Promise<void> {
    this.offered = true;
    if (accept) await this.setElderMode(true);
    try {
      await platform().preferences.setBool(StorageKeys.elderModeAsked, true);
    } catch (error) {
      debugLine(`elder question not stored: ${String(error)}`);
    }
  }

  /** Applies the choice at once and stores it; false when the store refused it. */
  async setDarkMode(choice: DarkModeChoice): Promise<boolean> {
    this.chosen = true;
    if (choice !== this.darkMode) {
      this.darkMode = choice;
      this.notifyListeners();
    }
    return platform().preferences.setString(StorageKeys.darkMode, choice);
  }

  setTextMode(mode: TextMode): void {
    if (mode === this.textMode) return;
    this.textMode = mode;
    this.notifyListeners();
  }
}

export function resolveScheme(choice: DarkModeChoice, system: string | null | undefined): 'light' | 'dark' {
  if (choice === 'on') return 'dark';
  if (choice === 'off') return 'light';
  return system === 'dark' ? 'dark' : 'light';
}

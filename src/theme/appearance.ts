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

/** What the look follows: the dark-mode choice (stored) and the text mode. */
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

  /** Reads the stored choice; a choice made meanwhile wins, an unknown stored value means the default. */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await platform().preferences.getString(StorageKeys.darkMode);
    } catch (error) {
      debugLine(`dark mode not read: ${String(error)}`);
    }
    if (this.chosen || !isChoice(stored) || stored === this.darkMode) return;
    this.darkMode = stored;
    this.notifyListeners();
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

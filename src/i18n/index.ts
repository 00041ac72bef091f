import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { en } from './en';
import { type Messages, zh } from './zh';

export type { Messages };
export const languages = ['zh', 'en'] as const;
export type Language = (typeof languages)[number];
/** What the rider picked in the settings; "system" follows the phone. */
export type LanguageChoice = 'system' | Language;

const catalogs: Record<Language, Messages> = { zh, en };

/**
 * The browser's first preferred language ("en" of "en-GB"). Read from the tag itself: the locale
 * library formats numbers in every preferred language to describe each one, which costs a slow
 * phone tens of milliseconds before the first frame.
 */
function browserLanguageCode(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split(/[-_]/)[0].toLowerCase() : undefined;
}

/** English when the phone's first preference is English, Chinese for everything else. */
export function systemLanguage(): Language {
  try {
    if (Platform.OS === 'web') return browserLanguageCode() === 'en' ? 'en' : 'zh';
    // Loaded when first asked, so importing the texts needs no native module (adapter tests
    // double the native registry); a phone that cannot say gets Chinese.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getLocales } = require('expo-localization') as typeof import('expo-localization');
    return getLocales()[0]?.languageCode === 'en' ? 'en' : 'zh';
  } catch {
    return 'zh';
  }
}

let choice: LanguageChoice = 'system';
let current: Language = systemLanguage();
const listeners = new Set<() => void>();

/** The texts of the language in use (or of the one asked for). Read them when shown, never at import. */
export function texts(language: Language = current): Messages {
  return catalogs[language];
}

export function currentLanguage(): Language {
  return current;
}

export function currentLanguageChoice(): LanguageChoice {
  return choice;
}

/** Applies a choice (or a changed phone language under "system") and tells whoever shows texts. */
export function applyLanguageChoice(next: LanguageChoice): void {
  const language = next === 'system' ? systemLanguage() : next;
  if (next === choice && language === current) return;
  choice = next;
  current = language;
  for (const listener of [...listeners]) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language in use; the component renders again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, currentLanguage);
}

export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(subscribeLanguage, currentLanguageChoice);
}

/** The Accept-Language header of every call to the backend. */
export function acceptLanguage(language: Language = current): string {
  return language === 'en' ? 'en' : 'zh-CN';
}

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return value === 'system' || value === 'zh' || value === 'en';
}

import { getLocales } from 'expo-localization';

export const supportedLocales = ['zh', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/** The device language if the app supports it, else the first supported one. */
export function appLocale(): AppLocale {
  let code: string | null | undefined;
  try {
    code = getLocales()[0]?.languageCode;
  } catch {
    code = undefined;
  }
  return supportedLocales.find((locale) => locale === code) ?? supportedLocales[0];
}

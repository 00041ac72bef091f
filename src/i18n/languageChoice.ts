import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { applyLanguageChoice, isLanguageChoice, type LanguageChoice } from './index';

/** Start-up: the choice stored on an earlier run, if any; until it is read the phone's language holds. */
export async function restoreLanguageChoice(): Promise<void> {
  const stored = await StorageUtil.getString(StorageKeys.language);
  if (isLanguageChoice(stored)) applyLanguageChoice(stored);
}

/** The settings' choice: applied at once (the pages rebuild in it), then stored. */
export function chooseLanguage(choice: LanguageChoice): Promise<boolean> {
  applyLanguageChoice(choice);
  return StorageUtil.setString(StorageKeys.language, choice);
}

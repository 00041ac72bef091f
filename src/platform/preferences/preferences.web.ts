import { keyValuePreferences } from './keyValuePreferences';
import { localStorageStore } from './localStorageStore';
import type { PreferencesService } from './types';

export const preferences = keyValuePreferences(localStorageStore('pref:')) satisfies PreferencesService;

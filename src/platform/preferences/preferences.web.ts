/*
 * Exports the web build's preferences, kept in the browser's localStorage under the preferences
 * prefix.
 */
import { keyValuePreferences } from './keyValuePreferences';
import { WEB_STORE_PREFIX, localStorageStore } from './localStorageStore';
import type { PreferencesService } from './types';

export const preferences = keyValuePreferences(
  localStorageStore(WEB_STORE_PREFIX.preferences),
) satisfies PreferencesService;

/*
 * Exports the phone build's preferences, kept in AsyncStorage through the shared typed wrapper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValuePreferences } from './keyValuePreferences';
import type { PreferencesService } from './types';

export const preferences = keyValuePreferences(AsyncStorage) satisfies PreferencesService;

/*
 * Looks up a footer state's text, using the state as key.
 */
import { type Language, texts } from '@/i18n';
import type { FooterState } from './RefreshController';

export function footerText(state: FooterState, language?: Language): string {
  return texts(language).list[state];
}

import { settings } from '@/config/settings';
import type { Language, LanguageChoice } from '@/i18n';

const LOCAL_PAGES = ['/h5/', '/partner/'];

/**
 * A page of the app's own backend in the language the rider chose in the app. The web view asks in
 * the phone's language, so an address changes only when the choice is not "跟随系统".
 */
export function withPageLanguage(
  url: string,
  choice: LanguageChoice,
  backendUrl: string = settings.backendUrl,
): string {
  if (choice === 'system') return url;
  const base = backendUrl.replace(/\/+$/, '');
  if (!LOCAL_PAGES.some((prefix) => url.startsWith(base + prefix))) return url;
  const language: Language = choice;
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const bare = head.replace(/([?&])lang=[^&]*(&|$)/, (_, lead: string, tail: string) => (tail ? lead : ''));
  const joiner = bare.includes('?') ? (bare.endsWith('?') || bare.endsWith('&') ? '' : '&') : '?';
  return `${bare}${joiner}lang=${language}${hash}`;
}

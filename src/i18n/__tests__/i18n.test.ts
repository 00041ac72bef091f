/*
 * Covers how the language is chosen and what the catalogs contain. The phone's locale list or the
 * browser's navigator is replaced to test the system language; explicit choices are then applied,
 * stored and restored. The remaining cases compare the Chinese and English catalogs and check
 * texts built from arguments. The language is module state shared by the cases, so they set the
 * phone or the choice they depend on, or ask for a catalog by name.
 */
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import {
  applyLanguageChoice,
  currentLanguage,
  currentLanguageChoice,
  type Messages,
  subscribeLanguage,
  systemLanguage,
  texts,
} from '@/i18n';
import { chooseLanguage, restoreLanguageChoice } from '@/i18n/languageChoice';
import { platform } from '@/platform';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';

// The i18n module asks for the system language while it is being imported, so the double needs a
// usable default: Chinese.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'zh' }]) }));
/**
 * Sets the phone's preferred languages, first one first; null stands for a locale without a
 * language code.
 */
const phone = (...codes: (string | null)[]) =>
  (getLocales as jest.Mock).mockReturnValue(codes.map((languageCode) => ({ languageCode })));

/**
 * CJK punctuation, common ideographs and full-width forms. The full-width ￥ matches, while the ¥
 * of the English texts does not.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

describe("the phone's first preference decides", () => {
  // Only the first entry counts: French followed by English still gives Chinese, as does an empty
  // list.
  it.each<[(string | null)[], 'zh' | 'en']>([
    [['en'], 'en'],
    [['en', 'zh'], 'en'],
    [['zh', 'en'], 'zh'],
    [['fr', 'en'], 'zh'],
    [['ja'], 'zh'],
    [[null], 'zh'],
    [[], 'zh'],
  ])('%j: %s', (codes, language) => {
    phone(...codes);
    expect(systemLanguage()).toBe(language);
  });

  it('a phone that cannot say means Chinese', () => {
    (getLocales as jest.Mock).mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(systemLanguage()).toBe('zh');
    (getLocales as jest.Mock).mockReset();
  });
});

describe("in the browser the first of the browser's languages decides", () => {
  const real = Platform.OS;
  // Kept as a descriptor because navigator may be a getter or not exist at all; in the latter case
  // the clean-up deletes the double.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    Platform.OS = real;
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const browser = (languages: readonly string[] | undefined, language?: string) => {
    Platform.OS = 'web';
    // It must stay configurable, or the next case could not redefine it and the clean-up could not
    // remove it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
      writable: true,
    });
  };

  // 'EN_us' is cut at the underscore and lowered to 'en', so it is English. 'eng' has nothing to
  // cut and is not equal to 'en', so it gives Chinese. An empty or missing list falls back to
  // language.
  it.each<[readonly string[] | undefined, string | undefined, 'zh' | 'en']>([
    [['en-GB', 'zh-CN'], undefined, 'en'],
    [['EN_us'], undefined, 'en'],
    [['en'], undefined, 'en'],
    [['zh-CN', 'en'], undefined, 'zh'],
    [['fr-FR', 'en'], undefined, 'zh'],
    [['eng'], undefined, 'zh'],
    [[], 'en-US', 'en'],
    [undefined, 'en-US', 'en'],
    [undefined, undefined, 'zh'],
  ])('languages %j, language %s: %s', (languages, language, expected) => {
    browser(languages, language);
    // Clears the calls counted so far, so the check below sees only this one.
    (getLocales as jest.Mock).mockClear();
    expect(systemLanguage()).toBe(expected);
    // The locale library describes every preferred language at some cost: it is not asked here.
    expect(getLocales).not.toHaveBeenCalled();
  });
});

describe('the choice', () => {
  it('overrides the phone, "system" follows it again, and listeners hear each change once', () => {
    phone('en');
    const heard: string[] = [];
    const stop = subscribeLanguage(() => heard.push(`${currentLanguageChoice()}:${currentLanguage()}`));
    // Already the choice at import, but the phone has moved from Chinese to English, so listeners
    // are told. The repeat on the next line changes nothing and stays silent.
    applyLanguageChoice('system');
    applyLanguageChoice('system');
    applyLanguageChoice('zh');
    applyLanguageChoice('en');
    phone('zh');
    // Under "system" a changed phone language is picked up when asked again.
    applyLanguageChoice('system');
    stop();
    // Changes the language after the listener has left, so it must not appear in what was heard.
    applyLanguageChoice('en');
    expect(heard).toEqual(['system:en', 'zh:zh', 'en:en', 'system:zh']);
  });

  it('is stored and restored; a stored value that is no choice is ignored', async () => {
    phone('zh');
    await chooseLanguage('en');
    expect(texts().tabbar.me).toBe('Me');
    expect(await StorageUtil.getString(StorageKeys.language)).toBe('en');

    // Changes only the language in memory; 'en' stays stored for the restore to bring back.
    applyLanguageChoice('zh');
    await restoreLanguageChoice();
    expect(currentLanguageChoice()).toBe('en');

    // Written directly to the preferences, because chooseLanguage accepts only valid choices.
    await platform().preferences.setString(StorageKeys.language, 'klingon');
    applyLanguageChoice('zh');
    await restoreLanguageChoice();
    expect(currentLanguageChoice()).toBe('zh');
  });
});

/** Every text of a catalog, with functions called on sample arguments. */
function allTexts(catalog: Messages): [string, string][] {
  const out: [string, string][] = [];
  for (const [area, entries] of Object.entries(catalog)) {
    for (const [key, value] of Object.entries(entries as Record<string, unknown>)) {
      // Two arguments suit the functions here, as a function ignores one it does not take; 3 also
      // works as a month, a day or a weekday.
      const shown =
        typeof value === 'function' ? (value as (...a: unknown[]) => string)(3, 3) : String(value);
      out.push([`${area}.${key}`, shown]);
    }
  }
  return out;
}

describe('the catalogs', () => {
  // Names of the languages are written in their own language, so a lost rider finds them.
  const BILINGUAL = new Set(['me.language', 'me.languageZh']);

  it('English has no Chinese left in it, and no text is empty in either language', () => {
    const english = allTexts(texts('en'));
    // Comparing the offending pairs with an empty list makes a failure name the key and its text.
    expect(english.filter(([key, text]) => !BILINGUAL.has(key) && CJK.test(text))).toEqual([]);
    expect([...english, ...allTexts(texts('zh'))].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('has the same keys in both languages', () => {
    const keys = (catalog: Messages) => allTexts(catalog).map(([key]) => key);
    // Compares arrays, so the keys must also come in the same order.
    expect(keys(texts('en'))).toEqual(keys(texts('zh')));
  });
});

describe('English formats', () => {
  const en = texts('en');
  const zh = texts('zh');
  // Pairs worth noting: one ride is singular and three are plural in English only; months count
  // from 1 (12 is Dec), weekdays from 0 (0 is Sunday, 6 Saturday).
  it.each([
    [en.rideCode.offlineLeft('14:05', 1), 'Works offline until 14:05, 1 ride left. Tap to '],
    [en.rideCode.offlineLeft('14:05', 3), 'Works offline until 14:05, 3 rides left. Tap to '],
    [zh.rideCode.offlineLeft('14:05', 1), '离线可用至14:05，剩余1次 '],
    [en.rideCode.updatedAt('08:01:02'), 'Network error. Code from 08:01:02. Tap to '],
    [zh.rideCode.updatedAt('08:01:02'), '网络异常，乘车码更新于08:01:02 '],
    [en.rideCode.balance('12.34'), 'Balance ¥ 12.34'],
    [zh.rideCode.balance('12.34'), '账户余额￥12.34'],
    [en.card.balance('12.34'), 'Balance ¥ 12.34'],
    [zh.card.balance('12.34'), '余额 ¥ 12.34'],
    [en.card.amount(50), '¥ 50'],
    [zh.card.amount(50), '50元'],
    [en.card.lowBalance('2'), 'Balance below ¥ 2. Please top up soon'],
    [zh.card.lowBalance('2'), '余额不足2元，请及时充值'],
    [en.home.today(12, 1), '1 Dec'],
    [zh.home.today(12, 1), '12-01'],
    [en.home.weekDay(0), 'Sun'],
    [zh.home.weekDay(0), '星期日'],
    [zh.home.weekDay(6), '星期六'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

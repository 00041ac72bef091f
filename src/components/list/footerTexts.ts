import { getLocales } from 'expo-localization';
import type { FooterState } from './RefreshController';

const texts: Record<'zh' | 'en', Record<FooterState, string>> = {
  zh: {
    idle: '上拉加载',
    canLoading: '松手开始加载数据',
    loading: '加载中…',
    noMore: '没有更多数据了',
    failed: '加载失败',
  },
  en: {
    idle: 'Pull up Load more',
    canLoading: 'Release to load more',
    loading: 'Loading…',
    noMore: 'No more data',
    failed: 'Load Failed',
  },
};

/** The app speaks Chinese and English; any other phone language falls back to the first, Chinese. */
export function appLanguage(): 'zh' | 'en' {
  let code: string | null | undefined;
  try {
    code = getLocales()[0]?.languageCode;
  } catch {
    code = undefined;
  }
  return code?.toLowerCase() === 'en' ? 'en' : 'zh';
}

export function footerText(state: FooterState, language: 'zh' | 'en' = appLanguage()): string {
  return texts[language][state];
}

import { appLocale, type AppLocale } from '@/utils/appLocale';
import type { FooterState } from './RefreshController';

const texts: Record<AppLocale, Record<FooterState, string>> = {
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

export function footerText(state: FooterState, language: AppLocale = appLocale()): string {
  return texts[language][state];
}

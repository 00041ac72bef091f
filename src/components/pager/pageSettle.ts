import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Scroll props of a paged ScrollView that report the page it came to rest on. Phones report the
 * end of a swipe's momentum; the web build never does, so a scroll that lands exactly on a page
 * counts as settled too (repeated reports of one page are the caller's to ignore).
 */
export function usePageSettle(pageWidth: number, pageCount: number, onPage: (page: number) => void) {
  const latest = useRef(onPage);
  useEffect(() => {
    latest.current = onPage;
  });
  return useMemo(() => {
    const report = (event: ScrollEvent, exactOnly: boolean) => {
      if (pageWidth <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.round(x / pageWidth);
      if (page < 0 || page >= pageCount) return;
      if (exactOnly && Math.abs(x - page * pageWidth) > 1) return;
      latest.current(page);
    };
    return {
      onMomentumScrollEnd: (event: ScrollEvent) => report(event, false),
      onScroll: (event: ScrollEvent) => report(event, true),
      scrollEventThrottle: 16,
    };
  }, [pageWidth, pageCount]);
}

import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones page by touch; the mouse, wheel and keyboard turning of pages is the browser's alone. */
export function usePagerInput(
  _scroller: RefObject<ScrollView | null>,
  _pageWidth: number,
  _pageCount: number,
  _goTo: (page: number) => void,
): void {}

import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

// A drag shorter than this is a click; longer, it turns to the page it points at.
const DRAG_PX = 24;
// One wheel gesture sends many events: it turns one page, then rests this long.
const WHEEL_REST_MS = 450;

type Scrollable = ScrollView & { getScrollableNode?: () => HTMLElement | null };

/**
 * Lets a mouse and a keyboard turn the pages of a paged ScrollView in the browser: dragging, the
 * vertical wheel and the arrow keys, each moving one page through `goTo`.
 */
export function usePagerInput(
  scroller: RefObject<ScrollView | null>,
  pageWidth: number,
  pageCount: number,
  goTo: (page: number) => void,
): void {
  const latest = useRef(goTo);
  useEffect(() => {
    latest.current = goTo;
  });

  useEffect(() => {
    const node = (scroller.current as Scrollable | null)?.getScrollableNode?.();
    if (!node || pageWidth <= 0) return;
    const pageOf = (x: number) => Math.min(pageCount - 1, Math.max(0, Math.round(x / pageWidth)));
    const here = () => pageOf(node.scrollLeft);
    let drag: { x: number; left: number; page: number } | undefined;
    let wheelUntil = 0;

    const onDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      drag = { x: e.clientX, left: node.scrollLeft, page: here() };
    };
    const onMove = (e: MouseEvent) => {
      if (!drag) return;
      node.scrollLeft = drag.left - (e.clientX - drag.x);
      e.preventDefault();
    };
    const onUp = (e: MouseEvent) => {
      if (!drag) return;
      const moved = e.clientX - drag.x;
      const from = drag.page;
      drag = undefined;
      if (Math.abs(moved) < DRAG_PX) latest.current(from);
      else latest.current(Math.min(pageCount - 1, Math.max(0, from + (moved < 0 ? 1 : -1))));
    };
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      if (e.timeStamp < wheelUntil) return;
      wheelUntil = e.timeStamp + WHEEL_REST_MS;
      latest.current(Math.min(pageCount - 1, Math.max(0, here() + (e.deltaY > 0 ? 1 : -1))));
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
      e.preventDefault();
      latest.current(Math.min(pageCount - 1, Math.max(0, here() + (e.key === 'ArrowRight' ? 1 : -1))));
    };

    node.addEventListener('mousedown', onDown);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    node.addEventListener('wheel', onWheel, { passive: false });
    document.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      node.removeEventListener('wheel', onWheel);
      document.removeEventListener('keydown', onKey);
    };
  }, [scroller, pageWidth, pageCount]);
}

import { expect, type Page } from '@playwright/test';

/** One thing wrong with the layout on screen, named by the text it concerns. */
export interface LayoutFault {
  kind: 'cut' | 'clipped' | 'overlap' | 'covered' | 'offscreen';
  text: string;
  /** The other text (overlap) or the element on top (covered). */
  other?: string;
  testID?: string;
}

export interface LayoutOptions {
  /** testIDs of texts cut to one line on purpose, whose full text is shown elsewhere. */
  allowCut?: readonly string[];
  /** Note the faults and go on (the test still fails), so one run names every page's faults. */
  soft?: boolean;
}

/**
 * Reads the screen shown now and names every text that is cut to "…" or clipped by its box, every
 * two texts drawn over each other, every text another element covers where no scrolling can bring
 * it out, and everything that sticks out of the screen sideways. Texts are the elements holding
 * text of their own (nested texts are part of their parent's line); hidden ones are skipped.
 */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<LayoutFault[]> {
  return page.evaluate((allowCut) => {
    const SLACK = 1.5;
    const faults: LayoutFault[] = [];
    const viewW = document.documentElement.clientWidth;
    const viewH = document.documentElement.clientHeight;
    type Box = { left: number; top: number; right: number; bottom: number };

    const label = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const testIdOf = (el: Element): string | undefined => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) return id;
      }
      return undefined;
    };
    const allowed = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id && allowCut.includes(id)) return true;
      }
      return false;
    };
    const shown = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || parseFloat(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const isScroller = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'auto' || value === 'scroll';
    };
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const intersect = (a: Box, b: Box): Box | undefined => {
      const box = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return box.right - box.left > SLACK && box.bottom - box.top > SLACK ? box : undefined;
    };
    /** The part of the page an element can be seen in: the screen's height cut by every clipping ancestor. */
    const visibleArea = (el: Element): Box | undefined => {
      // Sideways past the screen still counts as shown: that is a fault of its own (offscreen).
      let area: Box | undefined = { left: -1e6, top: 0, right: 1e6, bottom: viewH };
      for (let at = el.parentElement; at && area; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!clips(style)) continue;
        const r = at.getBoundingClientRect();
        area = intersect(area, {
          left: isScroller(style, 'x') || style.overflowX !== 'visible' ? r.left : -Infinity,
          right: isScroller(style, 'x') || style.overflowX !== 'visible' ? r.right : Infinity,
          top: style.overflowY !== 'visible' ? r.top : -Infinity,
          bottom: style.overflowY !== 'visible' ? r.bottom : Infinity,
        });
      }
      return area;
    };
    /** Cut on purpose by the layout: one line with an ellipsis, or a line clamp. */
    const isClamped = (el: Element) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || (style.webkitLineClamp ?? 'none') !== 'none';
    };
    const nearestScroller = (el: Element): Element | null => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (isScroller(style, 'x') || isScroller(style, 'y')) return at;
      }
      return null;
    };
    /** Where the boxes around an element let it be drawn, the screen's edges aside. */
    const clipArea = (el: Element): Box => {
      let area: Box = { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };
      // From the element itself: a text cut with "…" clips its own overlong line.
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!clips(style) || isScroller(style, 'x')) continue;
        const r = at.getBoundingClientRect();
        area = {
          left: style.overflowX !== 'visible' ? Math.max(area.left, r.left) : area.left,
          top: area.top,
          right: style.overflowX !== 'visible' ? Math.min(area.right, r.right) : area.right,
          bottom: area.bottom,
        };
      }
      return area;
    };
    /** The viewport cut by the scrolling boxes around an element. */
    const scrollArea = (el: Element): Box => {
      let area: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!isScroller(style, 'x') && !isScroller(style, 'y')) continue;
        const r = at.getBoundingClientRect();
        area = {
          left: Math.max(area.left, r.left),
          top: Math.max(area.top, r.top),
          right: Math.min(area.right, r.right),
          bottom: Math.min(area.bottom, r.bottom),
        };
      }
      return area;
    };
    const inHorizontalScroller = (el: Element) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (isScroller(style, 'x') && at.scrollWidth > at.clientWidth + SLACK) return true;
      }
      return false;
    };
    /** Could scrolling bring more of this element's surroundings into view (down or sideways)? */
    const canScrollFurther = (el: Element) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (isScroller(style, 'y') && at.scrollTop + at.clientHeight < at.scrollHeight - SLACK) return true;
        if (isScroller(style, 'x') && at.scrollLeft + at.clientWidth < at.scrollWidth - SLACK) return true;
      }
      return false;
    };

    // Text leaves: elements with a text node of their own, and the line boxes of that text.
    const leaves: { el: Element; raw: Box[]; lines: Box[]; area: Box | undefined }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || (node.textContent ?? '').trim() === '') continue;
      if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'TEXTAREA', 'OPTION'].includes(el.tagName)) continue;
      seen.add(el);
      if (!shown(el)) continue;
      let lines: Box[] = [];
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || (child.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        for (const r of range.getClientRects()) {
          if (r.width > 0.5 && r.height > 0.5)
            lines.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
        }
      }
      // A text cut with "…" reports its whole line: judged by what its own box lets through, and
      // drawn where its boxes let it be drawn.
      const own = el.getBoundingClientRect();
      const raw = isClamped(el) ? lines.flatMap((line) => intersect(line, own) ?? []) : lines;
      const drawnBox = clipArea(el);
      lines = raw.flatMap((line) => intersect(line, drawnBox) ?? []);
      if (lines.length === 0) continue;
      const area = visibleArea(el);
      // Wholly outside what its boxes show (a slide not shown, a row scrolled away): not on screen.
      if (!area || !lines.some((line) => intersect(line, area))) continue;
      leaves.push({ el, raw, lines, area });
    }

    for (const { el, raw, lines, area } of leaves) {
      const text = label(el);
      const testID = testIdOf(el);
      const style = getComputedStyle(el);
      // Cut on purpose by the layout: one line with an ellipsis, or a line clamp.
      const clamped = isClamped(el);
      const overflowing = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (clamped && overflowing && !allowed(el)) faults.push({ kind: 'cut', text, testID });

      // Clipped by a box that does not scroll: part of the text is drawn outside what can be seen.
      // What a scrolling box hides is only scrolled away, so each line is first cut to those boxes.
      const scrolled = scrollArea(el);
      const lineHeight = parseFloat(style.lineHeight);
      for (let at: Element | null = clamped ? el.parentElement : el; at; at = at.parentElement) {
        const st = getComputedStyle(at);
        if (!clips(st) || isScroller(st, 'x') || isScroller(st, 'y')) continue;
        const r = at.getBoundingClientRect();
        const cut = raw.some((whole) => {
          const line = intersect(whole, scrolled);
          if (!line) return false;
          // A line height under the font's own box lets the glyph box stand out of a tight box.
          const v =
            SLACK +
            (Number.isFinite(lineHeight) ? Math.max(0, (whole.bottom - whole.top - lineHeight) / 2) : 0);
          return (
            line.left < r.left - SLACK ||
            line.right > r.right + SLACK ||
            line.top < r.top - v ||
            line.bottom > r.bottom + v
          );
        });
        if (cut && !allowed(el)) {
          faults.push({ kind: 'clipped', text, testID });
          break;
        }
      }

      // Sideways past the screen, as far as the boxes around it let it be drawn.
      const drawn = clipArea(el);
      const past = (l: Box) => {
        const part = intersect(l, drawn);
        return part !== undefined && (part.left < -SLACK || part.right > viewW + SLACK);
      };
      if (!inHorizontalScroller(el) && lines.some(past)) faults.push({ kind: 'offscreen', text, testID });

      // Covered: the middle of a line shows another element that is neither this text nor part of it.
      // A bar over a list that can scroll on is no fault; whatever scrolls with the text is.
      const scroller = nearestScroller(el);
      const scrollsOn = canScrollFurther(el);
      {
        for (const line of lines) {
          const inArea = area && intersect(line, area);
          const seenPart = inArea && intersect(inArea, { left: 0, top: 0, right: viewW, bottom: viewH });
          if (!seenPart) continue;
          const x = (seenPart.left + seenPart.right) / 2;
          const y = (seenPart.top + seenPart.bottom) / 2;
          const top = document.elementFromPoint(x, y);
          if (!top || top === el || el.contains(top) || top.contains(el)) continue;
          if (scrollsOn && !(scroller && scroller.contains(top))) continue;
          faults.push({ kind: 'covered', text, testID, other: label(top) || top.tagName.toLowerCase() });
          break;
        }
      }
    }

    // Two texts drawn over each other (a text nested in another is part of its line, not over it).
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const a = leaves[i];
        const b = leaves[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // A list scrolling under a bar: the rows come out from under it when scrolled on.
        const apart = nearestScroller(a.el) !== nearestScroller(b.el);
        if (apart && (canScrollFurther(a.el) || canScrollFurther(b.el))) continue;
        const hit = a.lines.some((la) =>
          b.lines.some((lb) => {
            const both = intersect(la, lb);
            return both && a.area && b.area && intersect(both, a.area) && intersect(both, b.area);
          }),
        );
        if (hit)
          faults.push({ kind: 'overlap', text: label(a.el), other: label(b.el), testID: testIdOf(a.el) });
      }
    }

    // Any box wider than the screen pushes the page sideways.
    if (document.scrollingElement && document.scrollingElement.scrollWidth > viewW + SLACK)
      faults.push({ kind: 'offscreen', text: `page is ${document.scrollingElement.scrollWidth} px wide` });
    return faults;
  }, options.allowCut ?? []);
}

/** Scrolls every scrolling box on screen to its end (its start with `toStart`). */
export async function scrollAll(page: Page, toStart = false): Promise<void> {
  await page.evaluate((start) => {
    for (const el of document.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const y = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (y && el.scrollHeight > el.clientHeight) el.scrollTop = start ? 0 : el.scrollHeight;
    }
  }, toStart);
  // Two frames: the scroll events are delivered and the page has drawn what they bring.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * The shared check: what is cut, clipped, drawn over or pushed off the screen, both at the top of
 * every scrolling box and at its end (a bar over the end of a list shows there).
 */
export async function soundLayoutFaults(page: Page, options: LayoutOptions = {}): Promise<LayoutFault[]> {
  const atTop = await layoutFaults(page, options);
  await scrollAll(page);
  const atEnd = await layoutFaults(page, options);
  await scrollAll(page, true);
  const unique = new Map<string, LayoutFault>();
  for (const fault of [...atTop, ...atEnd]) unique.set(JSON.stringify(fault), fault);
  return [...unique.values()];
}

/** `soundLayoutFaults` must come to none; polled, so a page still sliding in or drawing its data settles first. */
export async function expectSoundLayout(
  page: Page,
  what: string,
  options: LayoutOptions = {},
): Promise<void> {
  await expect
    .configure({ soft: options.soft ?? false })
    .poll(() => soundLayoutFaults(page, options), { message: `layout faults on ${what}` })
    .toEqual([]);
}

/** The browser's default text size as a percentage of 16 px (200 is the web's 200 % text). */
export async function textSize(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round(standard * 0.8) } });
}

/** Opens a page of the app by its address, as the browser's forward button would. */
export async function showPath(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's requests from now on, for `waitForQuiet`. */
export function watchRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** Until no request of the page is in flight and the page has drawn what the last ones brought. */
export async function waitForQuiet(page: Page): Promise<void> {
  const open = inFlight.get(page);
  if (open) await expect.poll(() => open.size, { message: 'requests still in flight' }).toBe(0);
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

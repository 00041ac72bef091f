/**
 * A small HTML reader for the content bodies: it keeps a fixed set of tags and attributes and
 * drops everything that could run or load active content. Nothing of the body is ever executed.
 */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attrs: Record<string, string>; children: HtmlNode[] };

const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'source',
  'wbr',
  'area',
  'base',
  'col',
  'embed',
  'param',
  'track',
]);
// Removed with everything inside them.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'textarea',
  'select',
  'svg',
  'math',
  'head',
  'title',
  'frame',
  'frameset',
  'form',
  'button',
  'video',
  'audio',
  'canvas',
]);
export const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tbody',
  'thead',
  'tr',
  'hr',
  'pre',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
]);
const INLINE_TAGS = new Set([
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'big',
  'sub',
  'sup',
  'font',
  'a',
  'br',
  'img',
  'td',
  'th',
  'label',
  'mark',
  'code',
  'cite',
  'q',
  'abbr',
  'ins',
]);
const KEPT_ATTRS: Record<string, string[]> = {
  img: ['src', 'width', 'height', 'alt'],
  a: ['href'],
  '*': ['style'],
};

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  middot: '·',
  copy: '©',
  reg: '®',
  times: '×',
  yen: '¥',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function parseAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    const name = match[1].toLowerCase();
    if (!(name in attrs)) attrs[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

function keepAttrs(tag: string, attrs: Record<string, string>): Record<string, string> {
  const allowed = [...(KEPT_ATTRS[tag] ?? []), ...KEPT_ATTRS['*']];
  const kept: Record<string, string> = {};
  for (const name of allowed) if (attrs[name] !== undefined) kept[name] = attrs[name];
  return kept;
}

/** Elements nested deeper than this are not kept; their text joins the deepest kept element. */
export const MAX_DEPTH = 48;

type Element = HtmlNode & { kind: 'element' };

type Token =
  | { kind: 'skip'; end: number }
  | { kind: 'close'; tag: string; end: number }
  | { kind: 'open'; tag: string; attrText: string; selfClosing: boolean; end: number };

const NAME_START = /[a-zA-Z]/;
const NAME_CHAR = /[\w-]/;
const SPACE = /\s/;

/**
 * One left-to-right scanner over the body. Every search for a delimiter remembers where it found
 * (or did not find) it, so a body full of unfinished tags is still read in linear time.
 */
class Scanner {
  private readonly next = new Map<string, { from: number; at: number }>();

  constructor(readonly html: string) {}

  /** Position of the first `text` at or after `from`, or -1. */
  find(text: string, from: number): number {
    const known = this.next.get(text);
    if (known && from >= known.from && (known.at === -1 || known.at >= from)) return known.at;
    const at = this.html.indexOf(text, from);
    this.next.set(text, { from, at });
    return at;
  }

  private name(from: number): number {
    let end = from;
    while (end < this.html.length && NAME_CHAR.test(this.html[end])) end++;
    return end;
  }

  /** The markup starting at `at` (a "<"), or undefined when it is plain text. */
  token(at: number): Token | undefined {
    const html = this.html;
    const c = html[at + 1];
    if (html.startsWith('<!--', at)) {
      const close = this.find('-->', at + 4);
      return { kind: 'skip', end: close < 0 ? html.length : close + 3 };
    }
    if (c === '!' || c === '?') {
      const close = this.find('>', at + 2);
      return close < 0 ? undefined : { kind: 'skip', end: close + 1 };
    }
    if (c === '/') {
      let i = at + 2;
      while (i < html.length && SPACE.test(html[i])) i++;
      if (!NAME_START.test(html[i] ?? '')) return undefined;
      const nameEnd = this.name(i);
      let end = nameEnd;
      while (end < html.length && SPACE.test(html[end])) end++;
      if (html[end] !== '>') return undefined;
      return { kind: 'close', tag: html.slice(i, nameEnd).toLowerCase(), end: end + 1 };
    }
    if (!NAME_START.test(c ?? '')) return undefined;
    const nameEnd = this.name(at + 1);
    // Attributes run to the first ">" outside quotes; an unquoted "<" means this was no tag.
    let i = nameEnd;
    while (i < html.length) {
      const ch = html[i];
      if (ch === '>') {
        const attrText = html.slice(nameEnd, i);
        return {
          kind: 'open',
          tag: html.slice(at + 1, nameEnd).toLowerCase(),
          attrText,
          selfClosing: attrText.trimEnd().endsWith('/'),
          end: i + 1,
        };
      }
      if (ch === '<') return undefined;
      if (ch === '"' || ch === "'") {
        const close = this.find(ch, i + 1);
        if (close < 0) return undefined;
        i = close + 1;
        continue;
      }
      i++;
    }
    return undefined;
  }
}

/**
 * Reads `html` into a tree of kept elements and text; unknown tags give way to their children.
 * Runs in time linear in the body, and the tree is never deeper than MAX_DEPTH.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: Element = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: Element[] = [root];
  const scanner = new Scanner(html);
  let dropping: string | undefined;
  let textStart = 0;
  let at = 0;
  const pushText = (end: number) => {
    if (dropping || end <= textStart) return;
    const top = stack[stack.length - 1];
    const text = decodeEntities(html.slice(textStart, end));
    const last = top.children[top.children.length - 1];
    // Text around dropped or flattened markup joins into one run.
    if (last?.kind === 'text') last.text += text;
    else top.children.push({ kind: 'text', text });
  };
  while (at < html.length) {
    const lt = scanner.find('<', at);
    if (lt < 0) break;
    const token = scanner.token(lt);
    if (!token) {
      at = lt + 1;
      continue;
    }
    pushText(lt);
    at = textStart = token.end;
    if (token.kind === 'skip') continue;
    if (token.kind === 'close') {
      if (dropping) {
        if (token.tag === dropping) dropping = undefined;
        continue;
      }
      for (let depth = stack.length - 1; depth > 0; depth--) {
        if (stack[depth].tag === token.tag) {
          stack.length = depth;
          break;
        }
      }
      continue;
    }
    if (dropping) continue;
    const { tag } = token;
    if (DROPPED.has(tag)) {
      if (!VOID.has(tag) && !token.selfClosing) dropping = tag;
      continue;
    }
    if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) continue;
    const isVoid = VOID.has(tag) || token.selfClosing;
    if (!isVoid && stack.length > MAX_DEPTH) continue;
    const node: Element = {
      kind: 'element',
      tag,
      attrs: keepAttrs(tag, parseAttrs(token.attrText)),
      children: [],
    };
    stack[stack.length - 1].children.push(node);
    if (!isVoid) stack.push(node);
  }
  textStart = Math.min(textStart, html.length);
  pushText(html.length);
  return root.children;
}

/** An address the body may load or link to: web addresses and the backend's own paths only. */
export function safeAddress(value: string | undefined, base: string, images = false): string | undefined {
  const text = (value ?? '').trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (text.startsWith('//')) return undefined;
  if (text.startsWith('/')) return base + text;
  if (images && /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(text)) return text;
  return undefined;
}

export interface InlineStyle {
  color?: string;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  fontWeight?: 'bold' | 'normal';
}

/** The few style declarations the bodies may set; values are checked, the rest is ignored. */
export function readStyle(style: string | undefined): InlineStyle {
  const result: InlineStyle = {};
  for (const declaration of (style ?? '').split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const name = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration
      .slice(at + 1)
      .trim()
      .toLowerCase();
    if (name === 'color' && /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\))$/.test(value))
      result.color = value;
    if (name === 'text-align' && ['left', 'right', 'center', 'justify'].includes(value))
      result.textAlign = value as InlineStyle['textAlign'];
    if (name === 'font-weight')
      result.fontWeight = value === 'bold' || Number(value) >= 600 ? 'bold' : 'normal';
  }
  return result;
}

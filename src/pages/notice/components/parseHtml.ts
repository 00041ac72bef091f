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

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<![^>]*>|<\?[^>]*>|<\/\s*([a-zA-Z][\w-]*)\s*>|<([a-zA-Z][\w-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g;

/** Reads `html` into a tree of kept elements and text; unknown tags give way to their children. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  let dropping: string | undefined;
  let at = 0;
  const pushText = (raw: string) => {
    if (dropping || raw === '') return;
    stack[stack.length - 1].children.push({ kind: 'text', text: decodeEntities(raw) });
  };
  TOKEN.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = TOKEN.exec(html)) !== null) {
    pushText(html.slice(at, match.index));
    at = TOKEN.lastIndex;
    const [whole, closing, opening, attrText] = match;
    if (closing) {
      const tag = closing.toLowerCase();
      if (dropping) {
        if (tag === dropping) dropping = undefined;
        continue;
      }
      const depth = stack.map((n) => n.tag).lastIndexOf(tag);
      if (depth > 0) stack.length = depth;
      continue;
    }
    if (!opening || dropping) continue;
    const tag = opening.toLowerCase();
    if (DROPPED.has(tag)) {
      if (!VOID.has(tag) && !/\/\s*$/.test(whole.slice(0, -1))) dropping = tag;
      continue;
    }
    if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) continue;
    const node: HtmlNode & { kind: 'element' } = {
      kind: 'element',
      tag,
      attrs: keepAttrs(tag, parseAttrs(attrText ?? '')),
      children: [],
    };
    stack[stack.length - 1].children.push(node);
    if (!VOID.has(tag) && !/\/\s*$/.test(attrText ?? '')) stack.push(node);
  }
  pushText(html.slice(at));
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

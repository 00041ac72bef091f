/*
 * Pins down how HTML from the server becomes a tree: which tags and attributes survive, how broken
 * markup is read, and how deep the tree may get. Trees are compared through helpers that turn them
 * back into markup, plain text or a depth. The last two groups cover the checks on addresses and
 * inline styles.
 */
import {
  decodeEntities,
  MAX_DEPTH,
  parseHtml,
  readStyle,
  safeAddress,
  type HtmlNode,
} from '@/pages/notice/components/parseHtml';

// Writes the tree back as compact markup so that cases read as before/after pairs.
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      const attrs = Object.entries(n.attrs)
        .map(([k, v]) => ` ${k}="${v}"`)
        .join('');
      // Void elements are printed with a closing tag as well, which is why a br appears as a pair
      // in the expected strings.
      return `<${n.tag}${attrs}>${show(n.children)}</${n.tag}>`;
    })
    .join('');
}

describe('parseHtml', () => {
  // Each case gives a name, the input and the tree written back. Unclosed elements nest: a second
  // li without a closing tag becomes a child of the first.
  it.each([
    ['plain paragraphs', '<p>一</p><p>二</p>', '<p>一</p><p>二</p>'],
    [
      'nesting and void tags',
      '<div>a<br>b<img src="/x.png"/></div>',
      '<div>a<br></br>b<img src="/x.png"></img></div>',
    ],
    ['scripts with their content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['styles and iframes', '<style>p{}</style><iframe src="x">in</iframe>c', 'c'],
    [
      'event attributes',
      '<img src="/a.png" onerror="alert(1)"><a href="http://x" onclick="y">l</a>',
      '<img src="/a.png"></img><a href="http://x">l</a>',
    ],
    ['unknown tags keep their text', '<custom><p>t</p></custom>', '<p>t</p>'],
    ['comments and doctype', '<!DOCTYPE html><!-- hidden --><p>v</p>', '<p>v</p>'],
    ['a stray closing tag', '</p><b>x</b></div>', '<b>x</b>'],
    ['unclosed elements', '<ul><li>1<li>2', '<ul><li>1<li>2</li></li></ul>'],
    ['upper-case tags', '<P STYLE="color:red">x</P>', '<p style="color:red">x</p>'],
    ['a broken tag stays text', 'a < b and <b>c', 'a < b and <b>c</b>'],
  ])('%s', (_name, html, expected) => {
    expect(show(parseHtml(html))).toBe(expected);
  });

  it('decodes entities in text and attributes', () => {
    expect(show(parseHtml('<a href="http://x?a=1&amp;b=2">&lt;&#20320;&#x597D;&nbsp;&bogus;</a>'))).toBe(
      '<a href="http://x?a=1&b=2"><你好\u00a0&bogus;</a>',
    );
    // Code point 0 and 0x110000, one past the last Unicode code point 0x10FFFF, are not decoded
    // and stay as typed.
    expect(decodeEntities('&#0;&#x110000;')).toBe('&#0;&#x110000;');
  });
});

/**
 * Counts levels, with text nodes as a level of their own: a b holding text has depth 2, and an
 * empty list has 0.
 */
function depthOf(nodes: HtmlNode[]): number {
  let deepest = 0;
  let level: HtmlNode[] = nodes;
  // Goes level by level instead of recursing, so even a tree that broke the limit could be
  // measured without exhausting the stack.
  while (level.length > 0) {
    deepest++;
    level = level.flatMap((n) => (n.kind === 'element' ? n.children : []));
  }
  return deepest;
}

function textOf(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : textOf(n.children))).join('');
}

describe('parseHtml of hostile bodies', () => {
  // Tags that are never finished, such as a repeated "<a", come back whole as text, whereas
  // finished but unclosed tags leave only their content.
  it.each([
    ['10,000 nested <span>', '<span>'.repeat(10_000) + '深处' + '</span>'.repeat(10_000) + '尾', '深处尾'],
    ['40 KB of "<a"', '<a'.repeat(20_000), '<a'.repeat(20_000)],
    ['120 KB of unclosed "<b><i>"', '<b><i>'.repeat(20_000) + '字', '字'],
    ['unclosed quotes', '<a x="'.repeat(20_000), '<a x="'.repeat(20_000)],
  ])('%s: completes with bounded depth and keeps the text', (_name, html, text) => {
    const nodes = parseHtml(html);
    // The extra level is the text inside the deepest allowed element.
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH + 1);
    expect(textOf(nodes)).toBe(text);
  });

  it('flattens content nested past the limit into the deepest kept element', () => {
    // Five levels too many, with another element inside. The closing tags must still match the
    // dropped opening ones, or the final paragraph would not land at the top level.
    const html = '<b>'.repeat(MAX_DEPTH + 5) + 'x<i>y</i>' + '</b>'.repeat(MAX_DEPTH + 5) + '<p>z</p>';
    const nodes = parseHtml(html);
    expect(depthOf(nodes)).toBe(MAX_DEPTH + 1);
    expect(show(nodes).endsWith('<p>z</p>')).toBe(true);
    expect(textOf(nodes)).toBe('xyz');
  });
});

describe('safeAddress', () => {
  // The middle column says whether the address is for an image. Only then is a data address
  // accepted, and only with an image type. An address starting with two slashes is refused, since
  // it names another host and is not a path on the base.
  it.each([
    ['http://a/b.png', false, 'http://a/b.png'],
    ['HTTPS://a/b', false, 'HTTPS://a/b'],
    ['/img/a.png', false, 'http://base/img/a.png'],
    ['javascript:alert(1)', false, undefined],
    [' javascript:alert(1)', false, undefined],
    ['//evil/x', false, undefined],
    ['data:text/html;base64,PHA+', true, undefined],
    ['data:image/png;base64,iVBORw0KGgo=', true, 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,iVBORw0KGgo=', false, undefined],
    [undefined, false, undefined],
  ])('%s (image %s) -> %s', (value, images, expected) => {
    expect(safeAddress(value, 'http://base', images)).toBe(expected);
  });
});

describe('readStyle', () => {
  it('keeps checked colour, alignment and weight only', () => {
    // The colour comes back in lower case, weight 700 becomes bold, and the background is dropped.
    expect(readStyle('color: #FF0000; text-align:center; font-weight:700; background:url(x)')).toEqual({
      color: '#ff0000',
      textAlign: 'center',
      fontWeight: 'bold',
    });
    // A known property with an unacceptable value is left out, so the result is empty.
    expect(readStyle('color: expression(alert(1)); text-align: middle')).toEqual({});
  });
});

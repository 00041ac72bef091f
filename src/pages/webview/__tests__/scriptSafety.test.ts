/*
 * Tests the text checks that stand between web content and the app: quoting a scan result into a
 * script, recognising app links, filtering phone numbers and choosing the frame address. The
 * quoting tests run the generated script in a separate vm context instead of comparing its text,
 * so any escaping that yields the right value passes. The other three are tables of accepted and
 * refused input.
 */
import vm from 'node:vm';
import { jsStringLiteral, resolveScanResultScript } from '@/pages/webview/jsString';
import { frameAddress, isAppSchemeUrl, isPhoneNumber } from '@/pages/webview/webSafety';

/**
 * Each pair is a test name and the raw text, and both quoting tests below use the whole list.
 */
const HOSTILE: [string, string][] = [
  ['single quote', "it's"],
  ['breaking out of the literal', "');alert(1);('"],
  ['double quotes', 'say "hi"'],
  ['backslash before a quote', "\\'"],
  ['trailing backslash', 'abc\\'],
  ['line feed and carriage return', 'a\nb\r\nc'],
  ['line and paragraph separators', 'a\u2028b\u2029c'],
  ['control characters', '\u0000\u0001\u0008\u000b\u000c\u001f\u007f\u0085'],
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['template and comment syntax', '${alert(1)} `x` /* // */'],
  ['Chinese and emoji', '扫码结果 🚌 公交'],
  ['empty', ''],
  ['a URL with a query', "https://h.example/pay?a=1&b='2'#x"],
];

describe('scan result literal', () => {
  it.each(HOSTILE)('%s reaches resolveScanResult exactly and runs nothing else', (_name, text) => {
    const received: unknown[][] = [];
    const ran: string[] = [];
    const sandbox = {
      resolveScanResult: (...args: unknown[]) => received.push(args),
      alert: () => ran.push('alert'),
    };
    // The new context offers only the language's built-ins and the two functions above, so text
    // that broke out of the literal would show up as a recorded alert or as an error.
    vm.runInNewContext(resolveScanResultScript(text), sandbox, { timeout: 10_000 });
    // The nested array checks three things at once: one call, one argument, and exactly the
    // original text.
    expect(received).toEqual([[text]]);
    expect(ran).toEqual([]);
  });

  it.each(HOSTILE)('%s: the literal alone is one string expression', (_name, text) => {
    const literal = jsStringLiteral(text);
    expect(literal.startsWith("'") && literal.endsWith("'")).toBe(true);
    // No raw line terminator or control character is left inside the literal.
    expect(literal).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
    // The value of the last expression is returned, so the literal must evaluate to the original
    // text by itself.
    expect(vm.runInNewContext(literal)).toBe(text);
  });
});

describe('hand-over scheme check', () => {
  it.each([
    ['weixin://wap/pay?prepayid=1', true],
    ['WEIXIN://dl/business', true],
    ['alipay://platformapi/startapp?x=1', true],
    ['alipays://platformapi', false],
    ['https://h.example/?next=weixin://pay', false],
    ['https://h.example/weixin:/x', false],
    ['https://alipay.example/pay', false],
    ['javascript:alert("weixin:")', false],
    ['tel:12345', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isAppSchemeUrl(url)).toBe(expected);
  });
});

describe('makeCall number filter', () => {
  it.each([
    ['12345', true],
    ['0571-88888888', true],
    ['+86 (571) 8888 8888', true],
    ['', false],
    ['   ', false],
    ['+-()', false],
    ['12345;alert(1)', false],
    ['12345\n', false],
    ['sms:12345', false],
    ['1234*5#', false],
    ['١٢٣', false],
  ])('%j -> %s', (text, expected) => {
    // At least one ASCII digit is needed, so '+-()' and Arabic-Indic digits fail. Plain spaces are
    // allowed between digits, but a trailing line feed is refused rather than trimmed.
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('web frame address', () => {
  it.each([
    ['https://h.example/partner/wwd/index?src=v#!/linedetail/1', true],
    ['http://127.0.0.1:3000/h5/help.html', true],
    ['/h5/deal.html', true],
    ['//h.example/page', true],
    ['', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:parent.alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['weixin://wap/pay?prepayid=1', false],
    ['http://[bad', false],
  ])('%j is loaded: %s', (url, loaded) => {
    // Accepted addresses come back unchanged, relative and empty ones included. URL parsing drops
    // tabs, line feeds and leading control characters, so 'java\tscript:' has to be treated like
    // 'javascript:'.
    expect(frameAddress(url)).toBe(loaded ? url : 'about:blank');
  });
});

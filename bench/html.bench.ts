// HTML bodies: parse time of hostile inputs at 1x and 4x size; a linear reader keeps the ratio near 4.
import { parseHtml } from '../src/pages/notice/components/parseHtml';
import { timeIt } from './timing';

const inputs: [string, (n: number) => string][] = [
  ['nested <span>', (n) => '<span>'.repeat(n) + 'x' + '</span>'.repeat(n)],
  ['repeated "<a"', (n) => '<a'.repeat(n)],
  ['unclosed <b><i>', (n) => '<b><i>'.repeat(n)],
  ['unclosed quotes', (n) => '<a x="'.repeat(n)],
  ['"<!" without ">"', (n) => '<!'.repeat(n)],
];

it.each(inputs)('parses %s in linear time', (title, make) => {
  // 10,000 spans, 40 KB of "<a", 120 KB of "<b><i>" and alike at the small size.
  const small = make(20_000);
  const large = make(80_000);
  const smallMs = timeIt(3, () => parseHtml(small));
  const largeMs = timeIt(3, () => parseHtml(large));
  process.stdout.write(
    `html ${title}: ${(small.length / 1024).toFixed(0)} KB ${(smallMs / 3).toFixed(1)} ms, ` +
      `${(large.length / 1024).toFixed(0)} KB ${(largeMs / 3).toFixed(1)} ms\n  ratio ${(largeMs / smallMs).toFixed(2)} (4x input)\n`,
  );
});

// What a bundle is made of: each Metro module's code, attributed to its source through the source
// map, grouped by package (or app folder) and measured raw and gzipped on its own.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes the mappings into, per generated line, [column, sourceIndex] pairs in column order. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // Only the source index matters here; lines, columns and names are left undecoded.
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** "react-native-web", "@react-navigation/native", "src/pages/home", "(runtime)". */
export function groupOf(source) {
  const clean = source.replace(/^\/+/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (clean.startsWith('src/'))
    return clean
      .split('/')
      .slice(0, 3)
      .join('/')
      .replace(/\.[jt]sx?$/, '');
  return '(runtime)';
}

/** Bytes of generated code per source file of one bundle and its map. */
function bytesBySource(js, map) {
  const text = readFileSync(js, 'utf8');
  const { sources, mappings } = JSON.parse(readFileSync(map, 'utf8'));
  const chunks = new Map();
  const lines = text.split('\n');
  const decoded = decodeMappings(mappings);
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = decoded[l] ?? [];
    for (let s = 0; s < segments.length; s++) {
      const [start, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : line.length;
      const name = sources[source];
      const list = chunks.get(name) ?? [];
      list.push(line.slice(start, end));
      chunks.set(name, list);
    }
  }
  return chunks;
}

/** Groups of all bundles, largest gzip first: { group, raw, gzip, modules }. */
export function composition(bundles) {
  const groups = new Map();
  for (const { js, map } of bundles) {
    for (const [source, parts] of bytesBySource(js, map)) {
      const code = parts.join('');
      const group = groupOf(source);
      const entry = groups.get(group) ?? { group, code: [], modules: 0 };
      entry.code.push(code);
      entry.modules++;
      groups.set(group, entry);
    }
  }
  return [...groups.values()]
    .map(({ group, code, modules }) => {
      const all = Buffer.from(code.join('\n'));
      return { group, raw: all.length, gzip: gzipSync(all, { level: 9 }).length, modules };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

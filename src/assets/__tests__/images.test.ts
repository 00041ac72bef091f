/*
 * Checks the picture files on disk against the maps the app bundles and the names its source uses.
 * Two directory walkers supply file names, and a small WebP header reader supplies pixel sizes
 * without decoding a picture. The folder tests gather each mismatch into a list and compare that
 * list with an empty one, so a single run reports all the faulty files. The last test exercises
 * the name lookup itself.
 */
import fs from 'fs';
import path from 'path';
import { hasImage, imageNames, imageSource } from '@/assets/images';
import { lowDensityImages as phoneCopies } from '@/assets/images1x.generated';
import { lowDensityImages as webCopies } from '@/assets/images1x.generated.web';

/**
 * Two levels up from this folder is src; the picture folders lie one level higher, beside src.
 */
const SRC = path.resolve(__dirname, '../..');
const ASSETS = path.resolve(__dirname, '../../../assets/images');
const SVG = path.resolve(__dirname, '../../../assets/svg');
const COPIES = path.resolve(__dirname, '../../../assets/images-1x');

function filesIn(dir: string, prefix = ''): string[] {
  // Names are joined with "/" and not path.join, so that "weather/00.webp" matches the map's keys
  // on Windows too.
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesIn(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [prefix + entry.name],
    );
}

/** Width and height from a WebP file's first chunk (lossy VP8, lossless VP8L or extended VP8X). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  const chunk = bytes.toString('ascii', 12, 16);
  // The low 14 bits hold the size; the top two are a scaling hint and must be masked off.
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // Both sizes are packed as value minus one, 14 bits each: a stored 99 means 100 pixels. The
    // mask after the shift also drops the sign bits that >> may bring in.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  throw new Error(`unknown WebP chunk ${chunk}`);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests are left out because they may name absent pictures on purpose, as "img_missing.png"
    // below.
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('pictures', () => {
  it('every picture name written in the app ships as an asset', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (file.endsWith('images.generated.ts')) continue;
      const text = fs.readFileSync(file, 'utf8');
      // Literal names such as 'tab_home_normal.png' or "assets/images/img_none.png".
      for (const match of text.matchAll(/['"`]((?:assets\/images\/)?[\w/.-]+\.png)['"`]/g)) {
        // Quoted names inside comments count as well. A name built with ${...} does not match the
        // pattern, so it goes unchecked here.
        if (!hasImage(match[1])) missing.push(`${path.relative(SRC, file)}: ${match[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('the map lists exactly the files in assets/images, every one a WebP', () => {
    const files = filesIn(ASSETS);
    expect(files.filter((name) => !name.endsWith('.webp'))).toEqual([]);
    expect(imageNames().sort()).toEqual(files.map((name) => name.replace(/\.webp$/, '.png')).sort());
  });

  it('each picture is as large as it is drawn: twice its design size, from an SVG of the same name', () => {
    const wrong: string[] = [];
    for (const name of filesIn(ASSETS)) {
      const svgFile = path.join(SVG, name.replace(/\.webp$/, '.svg'));
      if (!fs.existsSync(svgFile)) {
        wrong.push(`${name}: no SVG`);
        continue;
      }
      const svg = fs.readFileSync(svgFile, 'utf8');
      // A missing width or height gives NaN, which equals nothing, so a picture whose SVG lacks
      // its width is listed as wrong.
      const design = {
        width: Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]),
        height: Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]),
      };
      const size = webpSize(fs.readFileSync(path.join(ASSETS, name)));
      // The renderer rounds the height of an odd aspect ratio to the nearest pixel.
      if (size.width !== Math.round(design.width * 2) || Math.abs(size.height - design.height * 2) > 1)
        wrong.push(`${name}: ${size.width}x${size.height} for ${design.width}x${design.height}`);
    }
    expect(wrong).toEqual([]);
  });

  it('large pictures have a half-size copy for the web, smaller than the picture, and the phones none', () => {
    const copies = filesIn(COPIES);
    // An empty folder and an empty map would agree with each other below.
    expect(copies.length).toBeGreaterThan(0);
    expect(Object.keys(webCopies).sort()).toEqual(copies.map((name) => name.replace(/\.webp$/, '')).sort());
    // With no entry here, imageSource returns the full picture alone instead of a pair.
    expect(phoneCopies).toEqual({});
    const wrong: string[] = [];
    for (const name of copies) {
      const fullFile = path.join(ASSETS, name);
      if (!fs.existsSync(fullFile)) {
        wrong.push(`${name}: no picture in assets/images`);
        continue;
      }
      const full = fs.readFileSync(fullFile);
      const copy = fs.readFileSync(path.join(COPIES, name));
      const [a, b] = [webpSize(full), webpSize(copy)];
      // One pixel of rounding is allowed: a 375-wide picture may have a copy 187 or 188 wide,
      // since 374 and 376 are both within one.
      if (Math.abs(b.width * 2 - a.width) > 1 || Math.abs(b.height * 2 - a.height) > 1)
        wrong.push(`${name}: copy ${b.width}x${b.height} for ${a.width}x${a.height}`);
      if (copy.length >= full.length) wrong.push(`${name}: copy ${copy.length} B, picture ${full.length} B`);
    }
    expect(wrong).toEqual([]);
    // Every guide page is among them: a new rider fetches all four before the first ride code.
    for (const page of [1, 2, 3, 4]) expect(webCopies[`img_guide_${page}`]).toBeDefined();
  });

  it('resolves with or without the folder prefix and throws for an unknown name', () => {
    // toBe holds only while this picture has no half-size copy in the map in use; a pair would be
    // a new array on every call.
    expect(imageSource('img_none.png')).toBe(imageSource('assets/images/img_none.png'));
    expect(imageSource('weather/00.png')).toBe(imageSource('assets/images/weather/00.png'));
    expect(imageSource('img_none.png')).not.toBe(imageSource('img_card.png'));
    expect(() => imageSource('img_missing.png')).toThrow('Unknown picture "img_missing.png"');
    expect(hasImage('img_none')).toBe(true);
    // Only .png and .webp are stripped, so ".jpg" stays in the key and finds nothing.
    expect(hasImage('img_none.jpg')).toBe(false);
  });
});

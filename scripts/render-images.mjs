#!/usr/bin/env node
// Renders assets/svg/**/*.svg to assets/images/**/*.webp and rewrites src/assets/images.generated.ts;
// large pictures also get a copy at half the pixels in assets/images-1x (src/assets/images1x.generated*.ts).
// Usage: node scripts/render-images.mjs [--all] [--png-from DIR] [name ...]
//   without names: renders every SVG whose picture is missing or older than the SVG (--all: every SVG);
//   with names (e.g. img_none or weather/00): renders just those;
//   --png-from DIR: encodes DIR/<name>.png (an earlier render) instead of rendering the SVG again,
//   so the pixels stay those of that render (renderers differ in fonts and gradients).
// Renderer: @resvg/resvg-js when installed, else Chromium through playwright-core, else ImageMagick;
// its PNG is then encoded as WebP with sharp (a devDependency): lossy at quality 90 (80 when
// full-screen) with exact alpha, or lossless where that is smaller or the lossy one visibly loses
// detail (see encodeWebp). Android, iOS 14+ and every browser the web build supports show WebP.
// The half-size copies are for the web build only: a browser whose screen has two device pixels or
// fewer per CSS pixel fetches them instead (srcset); the phone packages keep one picture each.
// The pictures are committed, so building and testing the app never needs a renderer.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = path.join(root, 'assets/svg');
const outDir = path.join(root, 'assets/images');
const lowDir = path.join(root, 'assets/images-1x');
const mapFile = path.join(root, 'src/assets/images.generated.ts');
const lowMapFile = path.join(root, 'src/assets/images1x.generated.web.ts');
const lowMapStub = path.join(root, 'src/assets/images1x.generated.ts');
// Pictures are drawn in 750-wide design units; twice that covers the densest phone screens.
const SCALE = 2;
const QUALITY = 90;
// Full-screen pictures (two million pixels and more: the guide pages, the ride-code backdrop) are
// smooth art whose loss at quality 80 does not show, and they are most of the bytes a new rider fetches.
const LARGE_QUALITY = 80;
const LARGE_PIXELS = 2_000_000;
// Pictures of a million pixels and more (full-width art: guide pages, card, banner, ride-code backdrop)
// also get a copy at one pixel per design unit, which is all a 375-wide screen of density 2 shows.
// Smaller pictures would save a few KB each, not worth a second request's bookkeeping.
export const LOW_DENSITY_PIXELS = 1_000_000;
// A copy that saves less than this (flat art that compresses to a few KB anyway) is not kept.
const MIN_SAVING = 4096;
const require = createRequire(import.meta.url);

// Below this peak signal-to-noise ratio (dB) a lossy picture may show its loss: thin coloured lines
// of small icons blur with WebP's halved colour resolution. Those pictures go lossless.
const MIN_PSNR = 40;

/** The lowest PSNR of `b` against `a`, both laid on white and on black (so alpha counts too). */
async function psnr(sharp, a, b) {
  let worst = Infinity;
  for (const background of ['#ffffff', '#000000']) {
    const [x, y] = await Promise.all(
      [a, b].map((img) => sharp(img).flatten({ background }).raw().toBuffer()),
    );
    let squares = 0;
    for (let i = 0; i < x.length; i++) squares += (x[i] - y[i]) ** 2;
    const mse = squares / x.length;
    worst = Math.min(worst, mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse));
  }
  return worst;
}

/**
 * WebP of `png`: lossy at quality 90 (80 for full-screen pictures) with exact alpha, unless lossless
 * is smaller or the lossy one falls below MIN_PSNR.
 */
export async function encodeWebp(png) {
  const sharp = require('sharp');
  const { width = 0, height = 0 } = await sharp(png).metadata();
  const quality = width * height >= LARGE_PIXELS ? LARGE_QUALITY : QUALITY;
  const [lossy, lossless] = await Promise.all([
    sharp(png).webp({ quality, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer(),
    sharp(png).webp({ lossless: true, effort: 6 }).toBuffer(),
  ]);
  if (lossless.length <= lossy.length) return lossless;
  return (await psnr(sharp, png, lossy)) < MIN_PSNR ? lossless : lossy;
}

/** `png` at half its width and height, resampled with Lanczos (the copy for density 2 and below). */
export async function halfSize(png) {
  const sharp = require('sharp');
  const { width = 0, height = 0 } = await sharp(png).metadata();
  return sharp(png)
    .resize(Math.max(1, Math.round(width / 2)), Math.max(1, Math.round(height / 2)), { kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

function walk(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(full, ext);
      return entry.name.endsWith(ext) ? [full] : [];
    })
    .sort();
}

function svgSize(svg, file) {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs width and height (design units)`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function makeRenderer() {
  try {
    const { Resvg } = require('@resvg/resvg-js');
    return {
      name: 'resvg',
      render: async (svg, size) =>
        new Resvg(svg, {
          fitTo: { mode: 'width', value: Math.round(size.width * SCALE) },
          font: { loadSystemFonts: true },
        })
          .render()
          .asPng(),
      close: async () => {},
    };
  } catch {
    // not installed: try the next renderer
  }
  const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p) => p && fs.existsSync(p),
  );
  if (chromium) {
    const { chromium: launcher } = require('playwright-core');
    const browser = await launcher.launch({ executablePath: chromium });
    return {
      name: 'chromium',
      render: async (svg, size) => {
        const page = await browser.newPage({
          viewport: { width: Math.ceil(size.width), height: Math.ceil(size.height) },
          deviceScaleFactor: SCALE,
        });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${svg.replace(/<\?xml[^>]*>/, '')}</body></html>`,
        );
        const png = await page.locator('svg').first().screenshot({ omitBackground: true });
        await page.close();
        return png;
      },
      close: () => browser.close(),
    };
  }
  return {
    name: 'imagemagick',
    render: async (svg, size, file) =>
      execFileSync('convert', ['-background', 'none', '-density', String(96 * SCALE), file, 'png:-'], {
        maxBuffer: 64 << 20,
      }),
    close: async () => {},
  };
}

function mapText(comment, exportName, dir, names) {
  const folder = path.relative(root, dir).split(path.sep).join('/');
  // Keyed by the name without its extension: the app names pictures as "img_none.png" and keeps doing so.
  // Quoted where the name is no identifier ("weather/00"), as Prettier writes it.
  const quoted = names.some((name) => !/^[A-Za-z_$][\w$]*$/.test(name.replace(/\.webp$/, '')));
  const lines = names.map((name) => {
    const key = name.replace(/\.webp$/, '');
    return `  ${quoted ? `'${key}'` : key}: require('../../${folder}/${name}'),`;
  });
  const head = `// Generated by scripts/render-images.mjs ${comment}; do not edit.`;
  const declaration = `export const ${exportName}: Record<string, number> =`;
  if (lines.length === 0) return [head, `${declaration} {};`, ''].join('\n');
  return [head, `${declaration} {`, ...lines, '};', ''].join('\n');
}

function writeIfChanged(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

const relativeNames = (dir) =>
  walk(dir, '.webp').map((file) => path.relative(dir, file).split(path.sep).join('/'));

function writeMap() {
  const names = relativeNames(outDir);
  writeIfChanged(mapFile, mapText('from the files in assets/images', 'generatedImages', outDir, names));
  const low = relativeNames(lowDir);
  writeIfChanged(
    lowMapFile,
    mapText('from the files in assets/images-1x (web build only)', 'lowDensityImages', lowDir, low),
  );
  writeIfChanged(
    lowMapStub,
    mapText('(the phone packages ship one picture per name)', 'lowDensityImages', lowDir, []),
  );
  return { pictures: names.length, copies: low.length };
}

/** Writes the 2x picture of `png`, and its half-size copy when it is large, for `job`. */
async function writePictures(job, png) {
  const webp = await encodeWebp(png);
  fs.mkdirSync(path.dirname(job.out), { recursive: true });
  fs.writeFileSync(job.out, webp);
  let note = `${(webp.length / 1024).toFixed(1)} KB`;
  const sharp = require('sharp');
  const { width = 0, height = 0 } = await sharp(png).metadata();
  const copy = width * height >= LOW_DENSITY_PIXELS ? await encodeWebp(await halfSize(png)) : undefined;
  if (copy && webp.length - copy.length >= MIN_SAVING) {
    fs.mkdirSync(path.dirname(job.low), { recursive: true });
    fs.writeFileSync(job.low, copy);
    note += `, 1x copy ${(copy.length / 1024).toFixed(1)} KB`;
  } else {
    fs.rmSync(job.low, { force: true });
  }
  return note;
}

async function main() {
  const args = process.argv.slice(2);
  const all = args.includes('--all');
  const fromAt = args.indexOf('--png-from');
  const pngFrom = fromAt >= 0 ? path.resolve(args[fromAt + 1] ?? '') : undefined;
  if (fromAt >= 0) args.splice(fromAt, 2);
  const wanted = new Set(
    args.filter((a) => !a.startsWith('--')).map((a) => a.replace(/\.(svg|png|webp)$/, '')),
  );
  const jobs = walk(svgDir, '.svg')
    .map((file) => {
      const name = path
        .relative(svgDir, file)
        .split(path.sep)
        .join('/')
        .replace(/\.svg$/, '');
      return { file, name, out: path.join(outDir, name + '.webp'), low: path.join(lowDir, name + '.webp') };
    })
    .filter(({ file, name, out }) => {
      if (wanted.size > 0) return wanted.has(name);
      return all || !fs.existsSync(out) || fs.statSync(out).mtimeMs < fs.statSync(file).mtimeMs;
    });
  if (jobs.length > 0 && pngFrom) {
    for (const job of jobs) {
      const note = await writePictures(job, fs.readFileSync(path.join(pngFrom, job.name + '.png')));
      console.log(`encoded ${job.name}.webp from ${job.name}.png (${note})`);
    }
  } else if (jobs.length > 0) {
    const renderer = await makeRenderer();
    try {
      for (const job of jobs) {
        const svg = fs.readFileSync(job.file, 'utf8');
        const png = await renderer.render(svg, svgSize(svg, job.file), job.file);
        const note = await writePictures(job, png);
        console.log(`rendered ${job.name}.webp (${renderer.name}, ${note})`);
      }
    } finally {
      await renderer.close();
    }
  }
  const { pictures, copies } = writeMap();
  console.log(
    `${pictures} pictures in src/assets/images.generated.ts, ${copies} half-size copies for the web in src/assets/images1x.generated.web.ts`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

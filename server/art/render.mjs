#!/usr/bin/env node
// Draws the backend's demo pictures (banners, advertisements, news, lost-and-found, app icons)
// as SVG, renders them with Chromium and writes them as WebP (the app's encoder, see
// scripts/render-images.mjs), which phones and browsers show alike. Names below keep ".png";
// the file written is "<name>.webp".
// Run: node server/art/render.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium; ONLY=found/ one folder)
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { encodeWebp } from '../../scripts/render-images.mjs';

/**
 * Taken from the module's own location, so the pictures land in server/public/img whatever
 * directory the command is run from.
 */
const here = path.dirname(new URL(import.meta.url).pathname);
const out = path.resolve(here, '..', 'public', 'img');
/**
 * The family names use single quotes because the list is placed inside a double-quoted SVG
 * attribute.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC',sans-serif";

/**
 * Drawn in its own units, 200 wide and 129 high down to the bottom of the wheels (112 + 17); x and
 * y place the top left corner and s scales it. At (880, 170) with scale 1.9 it spans 880 to 1260
 * across and ends near 415, inside a 1340 by 448 banner.
 */
const bus = (x, y, s, body = '#ffffff', glass = '#9fd3f0') => `
<g transform="translate(${x},${y}) scale(${s})">
  <rect x="0" y="0" width="200" height="110" rx="18" fill="${body}"/>
  <rect x="14" y="14" width="44" height="40" rx="6" fill="${glass}"/>
  <rect x="66" y="14" width="44" height="40" rx="6" fill="${glass}"/>
  <rect x="118" y="14" width="44" height="40" rx="6" fill="${glass}"/>
  <rect x="170" y="14" width="20" height="60" rx="5" fill="${glass}"/>
  <rect x="0" y="70" width="200" height="8" fill="#0054A7" opacity="0.7"/>
  <circle cx="46" cy="112" r="17" fill="#333"/><circle cx="46" cy="112" r="7" fill="#ccc"/>
  <circle cx="156" cy="112" r="17" fill="#333"/><circle cx="156" cy="112" r="7" fill="#ccc"/>
</g>`;

/**
 * Its own box is 220 by 120 units, slightly wider than the bus, so callers give the two different
 * positions and scales.
 */
const ship = (x, y, s) => `
<g transform="translate(${x},${y}) scale(${s})">
  <path d="M0 70 L220 70 L190 120 L30 120 Z" fill="#ffffff"/>
  <rect x="50" y="30" width="120" height="40" rx="6" fill="#ffffff"/>
  <rect x="62" y="40" width="20" height="16" rx="3" fill="#3DA4DD"/>
  <rect x="92" y="40" width="20" height="16" rx="3" fill="#3DA4DD"/>
  <rect x="122" y="40" width="20" height="16" rx="3" fill="#3DA4DD"/>
  <rect x="95" y="0" width="16" height="30" fill="#FF5300"/>
</g>`;

/**
 * Q draws the first crest and each T mirrors the previous control point, so crests and troughs
 * alternate, each a quarter of the width. With h = 448 the line rests at 388; the control point at
 * 358 lifts the crest by half that distance, to 373. V and H then close the shape along the bottom
 * edge.
 */
const waves = (w, h) => `
<path d="M0 ${h - 60} Q ${w / 8} ${h - 90} ${w / 4} ${h - 60} T ${w / 2} ${h - 60} T ${(3 * w) / 4} ${h - 60} T ${w} ${h - 60} V ${h} H 0 Z" fill="#ffffff" opacity="0.25"/>`;

/**
 * The root element must keep `width` directly followed by `height`, as the render loop reads the
 * picture's size from there. The gradient id can be the same in all pictures because each is
 * loaded as a page of its own.
 */
function frame(w, h, from, to, inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${inner}</svg>`;
}

/**
 * y is the text's baseline, and x its left end unless opts sets another text-anchor. value and
 * opts go in unescaped, so a `<` in a caption would be read as markup.
 */
const text = (x, y, size, value, opts = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="#ffffff" ${opts}>${value}</text>`;

/**
 * Maps a path below the output folder to a complete SVG text. The blocks below fill it and the
 * loop at the end renders it in insertion order; a repeated name would replace the earlier
 * picture.
 */
const pictures = {};

/**
 * Position decides the file number: the ferry row is third, so it becomes banner_3. Moving a row
 * changes which picture an existing name shows.
 */
const bannerTexts = [
  ['扫码乘车 首单立减', '打开Velmora公交APP 一码通行全城', '#0054A7', '#3DA4DD', 'bus'],
  ['定制公交 一人一座', '通勤专线 提前预约 准点直达', '#1B6FB8', '#5CC3E8', 'bus'],
  ['水路客运 海岛畅游', '海星轮船 线上购票 扫码登船', '#0A7FA8', '#57D1D8', 'ship'],
  ['市民卡使用帮助', '开通、充值、退款 一看就懂', '#3A55B4', '#7E9BEA', 'bus'],
];
bannerTexts.forEach(([title, sub, from, to, kind], i) => {
  const art = kind === 'ship' ? ship(900, 170, 1.6) : bus(880, 170, 1.9);
  pictures[`banner/banner_${i + 1}.png`] = frame(
    1340,
    448,
    from,
    to,
    waves(1340, 448) +
      art +
      text(90, 200, 84, title, 'font-weight="700"') +
      text(94, 290, 40, sub, 'opacity="0.9"'),
  );
});

[
  ['扫码乘车', '一码通行 便捷出行', 'bus'],
  ['Velmora公交', '实时公交 定制公交 水路客运', 'ship'],
].forEach(([title, sub, kind], i) => {
  const art = kind === 'ship' ? ship(170, 700, 1.9) : bus(160, 700, 2.1);
  pictures[`ad/ad_${i + 1}.png`] = frame(
    750,
    1334,
    '#0054A7',
    '#3DA4DD',
    waves(750, 1334) +
      art +
      text(375, 380, 96, title, 'font-weight="700" text-anchor="middle"') +
      text(375, 480, 42, sub, 'text-anchor="middle" opacity="0.9"'),
  );
});

const newsColours = [
  ['#0054A7', '#3DA4DD'],
  ['#2E8B57', '#7ED3A0'],
  ['#E07B00', '#F7C04A'],
  ['#6A4BC4', '#A992F0'],
  ['#C0392B', '#F08A7E'],
  ['#0A7FA8', '#57D1D8'],
];
newsColours.forEach(([from, to], i) => {
  // The sixth colour pair, the one the ferry banner also uses, gets the ship. The choice goes by
  // index, so a pair inserted before it would take the ship over.
  const art = i === 5 ? ship(200, 120, 1.2) : bus(210, 120, 1.25);
  pictures[`news/news_${i + 1}.png`] = frame(670, 400, from, to, waves(670, 400) + art);
});

[
  ['custom_1', '#0054A7', '#3DA4DD', 'bus'],
  ['custom_2', '#1B6FB8', '#5CC3E8', 'bus'],
  ['custom_3', '#3A55B4', '#7E9BEA', 'bus'],
  ['ferry_1', '#0A7FA8', '#57D1D8', 'ship'],
  ['ferry_2', '#12708F', '#6BC9E0', 'ship'],
].forEach(([name, from, to, kind]) => {
  // These rows carry their own file names, so they can be reordered without renaming a picture.
  const art = kind === 'ship' ? ship(130, 120, 1.0) : bus(130, 110, 1.1);
  pictures[`recommend/${name}.png`] = frame(480, 320, from, to, waves(480, 320) + art);
});

// One picture per kind of lost item, each drawn as the thing itself.
const backpack = `<rect x="180" y="70" width="120" height="160" rx="34" fill="#ffffff"/><rect x="200" y="150" width="80" height="58" rx="14" fill="#0054A7" opacity="0.35"/><rect x="214" y="146" width="52" height="8" rx="4" fill="#0054A7" opacity="0.6"/><path d="M215 72 v-18 a25 25 0 0 1 50 0 v18" stroke="#ffffff" stroke-width="9" fill="none"/><rect x="166" y="96" width="14" height="110" rx="7" fill="#dfe9f5"/><rect x="300" y="96" width="14" height="110" rx="7" fill="#dfe9f5"/>`;
/**
 * The item drawings use the coordinates of the 480 by 288 frame directly, with no scaling. The
 * laptop's base runs from 140 to 340, centred on 240; another frame size would leave the items off
 * centre.
 */
const laptop = `<rect x="160" y="80" width="160" height="100" rx="8" fill="#ffffff"/><rect x="172" y="92" width="136" height="76" fill="#9fd3f0"/><rect x="140" y="180" width="200" height="16" rx="6" fill="#ffffff"/>`;
const wallet = `<rect x="160" y="90" width="160" height="110" rx="14" fill="#ffffff"/><rect x="260" y="125" width="60" height="40" rx="8" fill="#F7C04A"/><circle cx="282" cy="145" r="7" fill="#ffffff"/>`;
const umbrella = `<path d="M150 150 a90 80 0 0 1 180 0 Z" fill="#ffffff"/><path d="M240 150 v60 a14 14 0 0 1 -28 0" stroke="#ffffff" stroke-width="10" fill="none"/>`;
const bottle = `<rect x="222" y="50" width="36" height="26" rx="6" fill="#FF8A65"/><rect x="200" y="76" width="80" height="160" rx="26" fill="#ffffff"/><rect x="200" y="130" width="80" height="50" fill="#7E9BEA" opacity="0.5"/><path d="M258 60 q40 0 40 40" stroke="#ffffff" stroke-width="8" fill="none"/>`;
const phone = `<rect x="196" y="50" width="92" height="184" rx="16" fill="#ffffff"/><rect x="206" y="70" width="72" height="134" rx="4" fill="#9fd3f0"/><circle cx="242" cy="218" r="7" fill="#d0d6de"/>`;
/**
 * Each tilted part turns 28 degrees about its own top left corner. The teeth start on the shaft's
 * tilted edge: 74 units right of the shaft's corner is about 39 down, hence (300, 165). Being 26
 * and 22 long against a 14 thick shaft, they stick out by 12 and 8.
 */
const keys = `<circle cx="200" cy="110" r="36" stroke="#ffffff" stroke-width="10" fill="none"/><rect x="226" y="126" width="110" height="14" rx="6" fill="#ffffff" transform="rotate(28 226 126)"/><rect x="300" y="165" width="12" height="26" fill="#ffffff" transform="rotate(28 300 165)"/><rect x="278" y="154" width="12" height="22" fill="#ffffff" transform="rotate(28 278 154)"/><rect x="176" y="150" width="14" height="90" rx="6" fill="#F7C04A"/><rect x="190" y="220" width="22" height="10" fill="#F7C04A"/>`;
const shoppingBag = `<path d="M170 100 h140 l14 140 h-168 Z" fill="#ffffff"/><path d="M205 110 v-22 a35 35 0 0 1 70 0 v22" stroke="#ffffff" stroke-width="9" fill="none"/><circle cx="205" cy="112" r="6" fill="#6A4BC4"/><circle cx="275" cy="112" r="6" fill="#6A4BC4"/><rect x="200" y="160" width="80" height="40" rx="6" fill="#A992F0" opacity="0.6"/>`;
[
  [backpack, '#0054A7', '#3DA4DD'],
  [laptop, '#555F6E', '#9AA7B8'],
  [wallet, '#E07B00', '#F7C04A'],
  [umbrella, '#2E8B57', '#7ED3A0'],
  [bottle, '#3A55B4', '#7E9BEA'],
  [phone, '#0A7FA8', '#57D1D8'],
  [keys, '#8D6E63', '#BCAAA4'],
  [shoppingBag, '#6A4BC4', '#A992F0'],
].forEach(([art, from, to], i) => {
  // Numbered by position: the backpack is found_1 and the shopping bag found_8.
  pictures[`found/found_${i + 1}.png`] = frame(480, 288, from, to, art);
});

[
  ['卡', '#0054A7', '#3DA4DD'],
  ['铁', '#C0392B', '#F08A7E'],
  ['行', '#2E8B57', '#7ED3A0'],
  ['船', '#0A7FA8', '#57D1D8'],
].forEach(([mark, from, to], i) => {
  pictures[`apps/app_${i + 1}.png`] = frame(
    224,
    224,
    from,
    to,
    text(112, 150, 110, mark, 'text-anchor="middle" font-weight="700"'),
  );
});

[
  ['realtime', '时'],
  ['custom', '定'],
  ['ferry', '船'],
  ['help', '助'],
].forEach(([name, mark]) => {
  pictures[`module/${name}.png`] = frame(
    112,
    112,
    '#0054A7',
    '#3DA4DD',
    text(56, 76, 56, mark, 'text-anchor="middle" font-weight="700"'),
  );
});

// At scale 0.9 the bus is 180 wide, so starting at 38 centres it in 256; its wheels end near 196,
// above the name.
pictures['logo.png'] = frame(
  256,
  256,
  '#0054A7',
  '#3DA4DD',
  bus(38, 80, 0.9) + text(128, 235, 34, 'Velmora公交', 'text-anchor="middle" font-weight="700"'),
);
// The head ends at 114 and the shoulders' arc peaks at 120 (180 - 60), which leaves a narrow gap
// between them.
pictures['avatar/default.png'] = frame(
  192,
  192,
  '#3DA4DD',
  '#9fd3f0',
  '<circle cx="96" cy="76" r="38" fill="#ffffff"/><path d="M26 180 a70 60 0 0 1 140 0 Z" fill="#ffffff"/>',
);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// ONLY=found/ renders just the pictures whose names start with it.
const only = process.env.ONLY ?? '';
// The filter compares with the ".png" keys: `ONLY=banner/banner_1` matches one picture, and an
// empty value matches them all.
for (const [name, svg] of Object.entries(pictures).filter(([n]) => n.startsWith(only))) {
  // Takes the first width and height pair, which is the root element's. Shapes further in, such as
  // the bus body, have the same attribute pattern, so the order matters.
  const size = svg.match(/width="(\d+)" height="(\d+)"/);
  const width = Number(size[1]);
  const height = Number(size[2]);
  // The viewport follows each picture's size so that one SVG unit is one pixel and nothing is cut
  // off. The zero margin below removes the browser's default, which would shift the drawing inside
  // the clip.
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const file = path.join(out, name.replace(/\.png$/, '.webp'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await encodeWebp(await page.screenshot({ clip: { x: 0, y: 0, width, height } })));
  console.log('wrote', path.relative(process.cwd(), file));
}
// Ends the Chromium process, whose open connection could otherwise keep the script from exiting.
await browser.close();

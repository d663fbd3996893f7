// The app's own pictures. `--sources` draws the sources in assets/images (splash, create, features, first room, new
// dataset) with Chromium; every run then writes the web build's copies, sized and encoded for where they are drawn
// (assets/web/images, and the table assets/web/pictures.json).
// node --import tsx scripts/make-pictures.ts [--sources]
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { PICTURE_TABLE, PRELOADED_PICTURES, webPicture, writeWebFiles } from './webAssets';

const OUT = path.join(__dirname, '..', 'assets', 'images');

/**
 * The face is drawn in a box of roughly -100 to 100 around its own origin, then scaled by r / 100
 * and moved to (x, y), so r is close to half the body's width. With r = 170 the scale is 1.7, and
 * the eyes at -32 and 32 land 54.4 pixels either side of x. Strokes scale along with the shape.
 */
const blob = (x: number, y: number, r: number, color: string) => `
  <g transform="translate(${x} ${y}) scale(${r / 100})">
    <path d="M-95 40 C-100 -40 -60 -95 0 -95 C60 -95 100 -40 95 40 C92 80 55 95 0 95 C-55 95 -92 80 -95 40 Z" fill="${color}"/>
    <ellipse cx="-32" cy="-5" rx="13" ry="19" fill="#15131c"/><ellipse cx="32" cy="-5" rx="13" ry="19" fill="#15131c"/>
    <circle cx="-27" cy="-12" r="5" fill="#fff"/><circle cx="37" cy="-12" r="5" fill="#fff"/>
    <path d="M-22 35 Q0 52 22 35" stroke="#15131c" stroke-width="7" fill="none" stroke-linecap="round"/>
    <ellipse cx="-45" cy="-55" rx="18" ry="9" fill="#ffffff55" transform="rotate(-30 -45 -55)"/>
  </g>`;

type Picture = { file: string; width: number; height: number; svg: string };

/**
 * Positions come from the index alone, with no random numbers, so a redraw puts each star in the
 * same place. In a 1200 by 600 picture star 1 sits at 7919 % 1200 = 719 and 104729 % 600 = 329,
 * with radius 2 and the fainter fill.
 */
const stars = (w: number, h: number, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const x = (i * 7919) % w;
    const y = (i * 104729) % h;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#ffffff${i % 2 ? '33' : '66'}"/>`;
  }).join('');

/**
 * Heights follow h but sizes follow w, so the blob and the name keep their proportions on both
 * splash shapes. At 828 by 1792 the blob's centre is at y 752.64 with radius 182.16, and the
 * text's baseline lies 314.64 lower, clear of the blob.
 */
const splash = (w: number, h: number) => `
  <defs><radialGradient id="g" cx="50%" cy="42%" r="60%"><stop offset="0" stop-color="#3b2a66"/><stop offset="1" stop-color="#0b0a10"/></radialGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>${stars(w, h, 90)}
  ${blob(w / 2, h * 0.42, w * 0.22, '#8be3c9')}
  <text x="${w / 2}" y="${h * 0.42 + w * 0.38}" font-family="sans-serif" font-weight="800" font-size="${w * 0.11}" fill="#ffffff" text-anchor="middle" letter-spacing="4">Pelunari</text>`;

/**
 * A file name here has to match its entry in PRELOADED_PICTURES for the web copy to pick up the
 * drawing. In the dataset picture, the six bars need six opacity suffixes: a seventh bar would get
 * "undefined" in its colour.
 */
const PICTURES: Picture[] = [
  { file: 'splash-apple.png', width: 828, height: 1792, svg: splash(828, 1792) },
  { file: 'splash-android-xxxhdpi.png', width: 960, height: 1440, svg: splash(960, 1440) },
  {
    file: 'create.jpg', width: 1200, height: 600,
    svg: `<rect width="1200" height="600" fill="#1c1530"/>${stars(1200, 600, 40)}${blob(330, 320, 170, '#f6a6c8')}${blob(760, 360, 120, '#8be3c9')}${blob(1010, 300, 80, '#ffd27a')}`,
  },
  {
    file: 'features-bg.jpg', width: 1200, height: 1600,
    svg: `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#241a3d"/><stop offset="1" stop-color="#0b0a10"/></linearGradient></defs><rect width="1200" height="1600" fill="url(#f)"/>${stars(1200, 1600, 120)}`,
  },
  {
    file: 'new-user-first-room.png', width: 800, height: 800,
    svg: `<rect width="800" height="800" rx="60" fill="#211a33"/><rect x="250" y="180" width="300" height="460" rx="150" fill="#3b2f5c"/><rect x="285" y="215" width="230" height="425" rx="115" fill="#8a6bd1"/><circle cx="480" cy="440" r="14" fill="#ffd27a"/>${blob(400, 640, 90, '#8be3c9')}`,
  },
  {
    file: 'dataset-new.jpg', width: 1200, height: 600,
    svg: `<rect width="1200" height="600" fill="#14202a"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${120 + i * 40}" y="${140 + i * 55}" width="${520 - i * 30}" height="26" rx="13" fill="#8be3c9${['ff', 'cc', 'aa', '88', '66', '44'][i]}"/>`).join('')}${blob(900, 320, 150, '#ffd27a')}`,
  },
];

async function drawSources() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    // The screenshot takes in just the viewport, so this sets the file's pixel size; the zero body
    // margin keeps the drawing flush with its edges.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}">${picture.svg}</svg></body></html>`,
    );
    const jpeg = picture.file.endsWith('.jpg');
    // Playwright refuses a quality for PNG, hence undefined there.
    await page.screenshot({ path: path.join(OUT, picture.file), type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 82 : undefined });
  }
  await browser.close();
}

async function main() {
  // The sources must be on disk before the next step, since webPicture reads them from there.
  if (process.argv.includes('--sources')) await drawSources();
  // Promise.all keeps the list's order, and one failed picture stops the run before any copy or
  // the table is written.
  writeWebFiles(await Promise.all(PRELOADED_PICTURES.map((source) => webPicture(source))), PICTURE_TABLE);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

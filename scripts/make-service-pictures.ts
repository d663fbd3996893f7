// Draws the pictures that the stand-in service serves for its demo data: the announcement's header picture
// (assets/welcome/<version>.jpg) and the tutorials' thumbnails (assets/tutorials/), with Chromium.
// Run once: node --import tsx scripts/make-service-pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { SEED_VIDEOS, SEED_WELCOME } from '../server/src/info';
import { findChromium } from '../e2e/chromium';

const ASSETS = path.join(__dirname, '..', 'assets');

type Picture = { file: string; width: number; height: number; svg: string };

/**
 * Radius repeats every three stars and opacity every two, so the look of a star recurs every six.
 */
const stars = (w: number, h: number, n: number) =>
  Array.from({ length: n }, (_, i) => `<circle cx="${(i * 7919) % w}" cy="${(i * 104729) % h}" r="${1 + (i % 3)}" fill="#ffffff${i % 2 ? '33' : '66'}"/>`).join('');

/**
 * Every measure is a share of r, the mouth's stroke included, so a face looks alike at any size.
 * With r = 180 the eyes sit 57.6 either side of x. The mouth's control point is at 0.5 r, but the
 * curve itself dips only to 0.41 r.
 */
const face = (x: number, y: number, r: number, color: string) => `
  <circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>
  <ellipse cx="${x - r * 0.32}" cy="${y - r * 0.08}" rx="${r * 0.12}" ry="${r * 0.18}" fill="#15131c"/>
  <ellipse cx="${x + r * 0.32}" cy="${y - r * 0.08}" rx="${r * 0.12}" ry="${r * 0.18}" fill="#15131c"/>
  <path d="M${x - r * 0.25} ${y + r * 0.32} Q${x} ${y + r * 0.5} ${x + r * 0.25} ${y + r * 0.32}" stroke="#15131c" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`;

/**
 * The baseline stands one font size above the bottom edge: at h = 180 and size 23.4 it is at
 * 156.6. SVG text does not wrap, so a text has to fit the width on one line.
 */
const label = (w: number, h: number, text: string, size: number) =>
  `<text x="${w / 2}" y="${h - size}" font-family="sans-serif" font-weight="800" font-size="${size}" fill="#ffffff" text-anchor="middle">${text}</text>`;

/**
 * Centres across follow w while radii follow h. At 1200 by 900 the radii are 144, 180 and 108;
 * neighbouring faces touch, and the later one is painted on top.
 */
const welcome = (w: number, h: number) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b2a66"/><stop offset="1" stop-color="#0b0a10"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>${stars(w, h, 80)}
  ${face(w * 0.3, h * 0.45, h * 0.16, '#f6a6c8')}${face(w * 0.55, h * 0.4, h * 0.2, '#8be3c9')}${face(w * 0.78, h * 0.48, h * 0.12, '#ffd27a')}
  ${label(w, h, `Pelunari ${SEED_WELCOME.appVersion}`, h * 0.09)}`;

const thumbnail = (w: number, h: number, color: string, text: string) => `
  <rect width="${w}" height="${h}" fill="#1c1530"/>${stars(w, h, 20)}${face(w * 0.5, h * 0.42, h * 0.26, color)}
  <polygon points="${w * 0.84},${h * 0.14} ${w * 0.94},${h * 0.22} ${w * 0.84},${h * 0.3}" fill="#ffffffcc"/>
  ${label(w, h, text, h * 0.13)}`;

const COLORS = ['#8be3c9', '#ffd27a', '#f6a6c8'];

/**
 * Videos are filtered before they are numbered, so one without a local thumbnail uses up no
 * colour, and the fourth kept video starts the colours again. Cutting the "/assets/" prefix turns
 * "/assets/tutorials/a.jpg" into "tutorials/a.jpg", a path under ASSETS.
 */
const PICTURES: Picture[] = [
  { file: `welcome/${SEED_WELCOME.appVersion}.jpg`, width: 1200, height: 900, svg: welcome(1200, 900) },
  ...SEED_VIDEOS.filter((video) => video.thumbnailUrl?.startsWith('/assets/')).map((video, i) => ({
    file: video.thumbnailUrl!.slice('/assets/'.length),
    width: 320,
    height: 180,
    svg: thumbnail(320, 180, COLORS[i % COLORS.length]!, video.title ?? ''),
  })),
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    const out = path.join(ASSETS, picture.file);
    // File names carry a subfolder, which may not exist yet; recursive also makes an existing one
    // no error.
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}">${picture.svg}</svg></body></html>`,
    );
    await page.screenshot({ path: out, type: 'jpeg', quality: 80 });
  }
  // An open browser would keep the process from ending.
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Draws the door pictures the stand-in service serves for the app's preset and default doors
// (assets/door/ and, smaller, assets/door-small/), with Chromium. Run once: node --import tsx scripts/make-door-pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DEFAULT_DOOR_COLORS, DEFAULT_DOOR_URIS } from '../src/core/constants/doors';
import { findChromium } from '../e2e/chromium';

const ASSETS = path.join(__dirname, '..', 'assets');
const SIZES = [
  { folder: 'door', width: 360, height: 640 },
  { folder: 'door-small', width: 180, height: 320 },
] as const;

/** A colour darkened by a factor (0 to 1). */
function shade(hex: string, factor: number): string {
  const channels = [1, 3, 5].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * factor));
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** A wall in the door's colour with a panelled door, its shape varied by the door's place in the list. */
function door(w: number, h: number, color: string, index: number): string {
  const dw = w * 0.5;
  const dh = h * 0.62;
  const x = (w - dw) / 2;
  const y = h * 0.22;
  const arch = index % 3 === 0;
  const top = arch ? `M${x} ${y + dw / 2} A${dw / 2} ${dw / 2} 0 0 1 ${x + dw} ${y + dw / 2}` : `M${x} ${y} L${x + dw} ${y}`;
  const outline = `${top} L${x + dw} ${y + dh} L${x} ${y + dh} Z`;
  const panels = [0.3, 0.62]
    .map((p) => `<rect x="${x + dw * 0.15}" y="${y + dh * p}" width="${dw * 0.7}" height="${dh * 0.24}" rx="4" fill="none" stroke="${shade(color, 0.35)}" stroke-width="3"/>`)
    .join('');
  return `
    <rect width="${w}" height="${h}" fill="${color}"/>
    <rect y="${y + dh}" width="${w}" height="${h - y - dh}" fill="${shade(color, 0.6)}"/>
    <path d="${outline}" fill="${shade(color, 0.5)}" stroke="${shade(color, 0.3)}" stroke-width="${w * 0.02}"/>
    ${panels}
    <circle cx="${x + dw * 0.84}" cy="${y + dh * 0.55}" r="${w * 0.018}" fill="#f4d58d"/>`;
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const { folder, width, height } of SIZES) {
    await page.setViewportSize({ width, height });
    for (const [index, uri] of DEFAULT_DOOR_URIS.entries()) {
      const out = path.join(ASSETS, uri.replace(/^door\//, `${folder}/`));
      fs.mkdirSync(path.dirname(out), { recursive: true });
      const color = DEFAULT_DOOR_COLORS[uri] ?? '#424949';
      await page.setContent(
        `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${door(width, height, color, index)}</svg></body></html>`,
      );
      await page.screenshot({ path: out, type: 'jpeg', quality: 70 });
    }
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

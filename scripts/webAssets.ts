// The web build's copies of the app's pictures and font faces. assets/images and assets/fonts keep the sources
// (phone builds bundle them as they are); assets/web holds the copies and two tables, source to copy, that the web
// build's resolver reads (metro/webResolution.js). `make-pictures.ts` and `make-fonts.ts` write them.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import emojiRegex from 'emoji-regex';
import sharp from 'sharp';
import subsetFont from 'subset-font';

import { PHRASES } from '../src/core/i18n/phrases';
import { MEASURE_CHARS } from '../src/modules/ChatRoom/measure/charWidths';
import { FALLBACK_GLYPH, GLYPHS, resolveGlyph, type GlyphSet } from '../src/ui/icons/glyphs';
import { FREE_GLYPHS } from '../src/ui/icons/glyphMaps';

export const ROOT = path.join(__dirname, '..');
export const WEB_DIR = 'assets/web';
export const PICTURE_TABLE = `${WEB_DIR}/pictures.json`;
export const FONT_TABLE = `${WEB_DIR}/fonts.json`;

/** A web copy: where it goes (from the project's root) and its bytes. */
export type WebFile = { source: string; file: string; data: Buffer };

const read = (file: string) => fs.readFileSync(path.join(ROOT, file));

// Pictures ---------------------------------------------------------------------------------------------------------

/** The seven pictures the start-up loader preloads. */
export const PRELOADED_PICTURES = [
  'assets/images/dataset-new.jpg',
  'assets/images/slime-question.png',
  'assets/images/splash-apple.png',
  'assets/images/splash-android-xxxhdpi.png',
  'assets/images/create.jpg',
  'assets/images/new-user-first-room.png',
  'assets/images/features-bg.jpg',
];

/**
 * The largest a picture is drawn: a full phone screen (430x932 points) at twice the pixel density. Every picture
 * here is drawn full-screen or smaller (the splash pictures cover the screen, the rest are backgrounds, banners and
 * marks), so a copy is scaled down to fit inside it and never up.
 */
export const PHONE_SCREEN_PX = { width: 860, height: 1864 };

/** Opaque pictures as lossy WebP (gradients, no sharp edges to ring); pictures with transparency as palette PNG. */
export async function webPicture(source: string): Promise<WebFile> {
  const input = sharp(read(source));
  const { hasAlpha } = await input.metadata();
  const resized = input.resize({ ...PHONE_SCREEN_PX, fit: 'inside', withoutEnlargement: true });
  const data = hasAlpha
    ? await resized.png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 }).toBuffer()
    : await resized.webp({ quality: 80, effort: 6 }).toBuffer();
  const name = path.basename(source, path.extname(source)) + (hasAlpha ? '.png' : '.webp');
  return { source, file: `${WEB_DIR}/images/${name}`, data };
}

// Font faces -------------------------------------------------------------------------------------------------------

/** The ten face files and what each draws: a glyph set of the icon faces, or text. */
export const FACES: Record<string, GlyphSet | 'text'> = {
  'assets/fonts/fa-brands-400.ttf': 'brands',
  'assets/fonts/fa-regular-400.ttf': 'regular',
  'assets/fonts/fa-light-300.ttf': 'light',
  'assets/fonts/fa-thin-100.ttf': 'thin',
  'assets/fonts/fa-solid-900.ttf': 'solid',
  'assets/fonts/sofiapro-light.ttf': 'text',
  'assets/fonts/sofiapro-regular.ttf': 'text',
  'assets/fonts/sofiapro-regular-it.ttf': 'text',
  'assets/fonts/sofiapro-bold.ttf': 'text',
  'assets/fonts/sofiapro-black.ttf': 'text',
};

const ICON_SETS: GlyphSet[] = ['solid', 'regular', 'light', 'thin', 'brands'];

/** Code points a glyph set's face draws: every name of the glyph table, in every set, that resolves to this face. */
export function iconCodePoints(face: GlyphSet): number[] {
  const points = new Set<number>([FREE_GLYPHS[FALLBACK_GLYPH]]);
  for (const name of Object.keys(GLYPHS)) {
    for (const set of ICON_SETS) {
      const drawn = resolveGlyph(name, set);
      if (drawn.face === face) points.add(FREE_GLYPHS[drawn.glyph]);
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** Scripts a text can be in; a character outside all of them is left out of the count. */
const SCRIPTS = ['Latin', 'Greek', 'Cyrillic', 'Armenian', 'Hebrew', 'Arabic', 'Devanagari', 'Thai', 'Hangul', 'Hiragana', 'Katakana', 'Han', 'Common', 'Inherited'];
const scriptTests = SCRIPTS.map((name) => [name, new RegExp(`^\\p{Script=${name}}$`, 'u')] as const);
const scriptOf = (char: string) => scriptTests.find(([, test]) => test.test(char))?.[0];

/** The texts the text faces draw from the app itself: the phrase catalogue and the measured characters. */
function appTexts(): string {
  const texts: string[] = [...MEASURE_CHARS];
  const walk = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(PHRASES);
  return texts.join('');
}

/**
 * The scripts of the app's texts once emoji are taken out (emoji are drawn as pictures), and combining marks with
 * them: a member's text in these scripts draws in the app's faces too.
 */
export function textScripts(): string[] {
  const used = new Set<string>(['Inherited']);
  for (const char of appTexts().replace(emojiRegex(), '')) {
    const script = scriptOf(char);
    if (script) used.add(script);
  }
  return SCRIPTS.filter((name) => used.has(name));
}

/** Every code point of the given scripts in the first two planes (where these faces have their characters). */
export function codePointsOfScripts(scripts: string[]): number[] {
  const test = new RegExp(`^[${scripts.map((name) => `\\p{Script=${name}}`).join('')}]$`, 'u');
  const points: number[] = [];
  for (let cp = 0x20; cp < 0x20000; cp += 1) {
    if ((cp < 0xd800 || cp > 0xdfff) && test.test(String.fromCodePoint(cp))) points.push(cp);
  }
  return points;
}

/**
 * Each face file as WOFF2 holding only what the app draws with it. Files with the same source bytes and the same
 * characters (the light and thin glyph files are copies of the regular one) share one copy, named after the first.
 */
export async function webFonts(): Promise<WebFile[]> {
  const textPoints = codePointsOfScripts(textScripts());
  const made = new Map<string, string>();
  const files: WebFile[] = [];
  for (const [source, draws] of Object.entries(FACES)) {
    const points = draws === 'text' ? textPoints : iconCodePoints(draws);
    const bytes = read(source);
    const key = crypto.createHash('sha256').update(bytes).update(points.join(',')).digest('hex');
    const file = made.get(key) ?? `${WEB_DIR}/fonts/${path.basename(source, '.ttf')}.woff2`;
    const same = files.find((f) => f.file === file);
    if (same) {
      files.push({ ...same, source });
      continue;
    }
    made.set(key, file);
    const data = await subsetFont(bytes, String.fromCodePoint(...points), { targetFormat: 'woff2' });
    files.push({ source, file, data });
  }
  return files;
}

// Writing ----------------------------------------------------------------------------------------------------------

/** Source to copy, as the resolver reads it. */
export const tableOf = (files: WebFile[]): Record<string, string> => Object.fromEntries(files.map((f) => [f.source, f.file]));

export function writeWebFiles(files: WebFile[], table: string): void {
  for (const { file, data } of files) {
    fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
    fs.writeFileSync(path.join(ROOT, file), data);
  }
  fs.writeFileSync(path.join(ROOT, table), `${JSON.stringify(tableOf(files), null, 2)}\n`);
  for (const { source, file, data } of files) console.log(`${source} -> ${file} (${(data.length / 1024).toFixed(1)} KB)`);
}

// The web build's copies of the app's pictures and font faces. assets/images and assets/fonts keep the sources
// (phone builds bundle them as they are); assets/web holds the copies and two tables, source to copy, that the web
// build's resolver reads (metro/webResolution.js). `make-pictures.ts` and `make-fonts.ts` write them.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import emojiRegex from 'emoji-regex';
import * as fontkit from 'fontkit';
import sharp from 'sharp';
import subsetFont from 'subset-font';
import freeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import freeFaces from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

import { PHRASES } from '../src/core/i18n/phrases';
import { MEASURE_CHARS } from '../src/modules/ChatRoom/measure/charWidths';
import { FALLBACK_GLYPH, GLYPHS, resolveGlyph, type GlyphSet } from '../src/ui/icons/glyphs';
import type { GlyphCodes, GlyphFace } from '../src/ui/icons/glyphMaps';

export const ROOT = path.join(__dirname, '..');
export const WEB_DIR = 'assets/web';
export const PICTURE_TABLE = `${WEB_DIR}/pictures.json`;
export const FONT_TABLE = `${WEB_DIR}/fonts.json`;

/** A web copy: where it goes (from the project's root) and its bytes; `more` for a text face's second part. */
export type WebFile = { source: string; file: string; data: Buffer; more?: boolean };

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

/** A phone's full screen in points (430x932, the largest common one). */
export const PHONE_SCREEN = { width: 430, height: 932 };

/**
 * Pixels per point of each copy. Every picture here is drawn full-screen or smaller (the splash pictures cover the
 * screen, the rest are backgrounds, banners and marks), so a copy is scaled down to fit inside a phone screen at
 * this density, never up: twice by default, once for the iOS splash, which the web build draws only as the account
 * screens' small header picture.
 */
const DENSITY: Record<string, number> = { 'assets/images/splash-apple.png': 1 };

/** Opaque pictures as lossy WebP (gradients, no sharp edges to ring); pictures with transparency as palette PNG. */
export async function webPicture(source: string): Promise<WebFile> {
  const input = sharp(read(source));
  const { hasAlpha } = await input.metadata();
  const density = DENSITY[source] ?? 2;
  const resized = input.resize({ width: PHONE_SCREEN.width * density, height: PHONE_SCREEN.height * density, fit: 'inside', withoutEnlargement: true });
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
const GLYPH_FACES: GlyphFace[] = ['solid', 'regular', 'brands'];

export const GLYPH_CODES_FILE = 'src/ui/icons/glyphCodes.ts';

/**
 * The glyph codes the app keeps: each free glyph that the glyph table draws (and the fallback), with its code point
 * and the faces whose font file holds it, taken from the whole free set.
 */
export function glyphCodes(): GlyphCodes {
  const codes = freeGlyphs as Record<string, number>;
  const inFace = Object.fromEntries(GLYPH_FACES.map((face) => [face, new Set((freeFaces[face] as string[]).map((name) => codes[name]))]));
  const names = [...new Set([FALLBACK_GLYPH, ...Object.values(GLYPHS)])].filter((name) => Object.prototype.hasOwnProperty.call(codes, name)).sort();
  return Object.fromEntries(names.map((name) => [name, [codes[name], ...GLYPH_FACES.filter((face) => inFace[face].has(codes[name]))]]));
}

/** The text of `glyphCodes.ts`. */
export function glyphCodesSource(codes: GlyphCodes): string {
  const lines = Object.entries(codes).map(([name, [code, ...faces]]) => `  ${JSON.stringify(name).replace(/"/g, "'")}: [0x${code.toString(16)}, ${faces.map((f) => `'${f}'`).join(', ')}],`);
  return `// Made by scripts/make-fonts.ts from the glyph table (glyphs.ts) and the free glyph set: run it after changing the table.
import type { GlyphFace } from './glyphMaps';

/** Code point and the faces whose font file holds it, by free glyph name. */
export type GlyphCodes = Record<string, readonly [number, ...GlyphFace[]]>;

/** Every free glyph the glyph table draws. */
export const GLYPH_CODES: GlyphCodes = {
${lines.join('\n')}
};
`;
}

/** Code points a glyph set's face draws: every name of the glyph table, in every set, that resolves to this face. */
export function iconCodePoints(face: GlyphSet, codes: GlyphCodes = glyphCodes()): number[] {
  const points = new Set<number>([codes[FALLBACK_GLYPH][0]]);
  for (const name of Object.keys(GLYPHS)) {
    for (const set of ICON_SETS) {
      const drawn = resolveGlyph(name, set, codes);
      if (drawn.face === face) points.add(codes[drawn.glyph][0]);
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
 * The first part of a text face, which the start-up loads: the characters of the app's own texts and those most
 * Latin texts need (Basic Latin, Latin-1, general punctuation, the euro sign). The rest of the face's scripts (Latin
 * Extended-A and the others) go into a second part, which the browser fetches only when a text draws a character of it.
 */
export function firstPart(points: number[]): { first: number[]; more: number[] } {
  const own = new Set([...appTexts().replace(emojiRegex(), '')].map((char) => char.codePointAt(0)!));
  const inFirst = (cp: number) => own.has(cp) || (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || (cp >= 0x2000 && cp <= 0x206f) || cp === 0x20ac;
  return { first: points.filter(inFirst), more: points.filter((cp) => !inFirst(cp)) };
}

const subset = (bytes: Buffer, points: number[]) => subsetFont(bytes, String.fromCodePoint(...points), { targetFormat: 'woff2' });

/**
 * Each face file as WOFF2 holding only what the app draws with it; each text face in two parts (`firstPart`).
 * Files with the same source bytes and the same characters (the light and thin glyph files are copies of the
 * regular one) share one copy, named after the first.
 */
export async function webFonts(): Promise<WebFile[]> {
  const textParts = firstPart(codePointsOfScripts(textScripts()));
  const codes = glyphCodes();
  const made = new Map<string, string>();
  const files: WebFile[] = [];
  for (const [source, draws] of Object.entries(FACES)) {
    const points = draws === 'text' ? textParts.first : iconCodePoints(draws, codes);
    const bytes = read(source);
    const key = crypto.createHash('sha256').update(bytes).update(points.join(',')).digest('hex');
    const name = path.basename(source, '.ttf');
    const file = made.get(key) ?? `${WEB_DIR}/fonts/${name}.woff2`;
    const same = files.find((f) => f.file === file);
    if (same) {
      files.push({ ...same, source });
      continue;
    }
    made.set(key, file);
    files.push({ source, file, data: await subset(bytes, points) });
    if (draws === 'text') files.push({ source, file: `${WEB_DIR}/fonts/${name}-more.woff2`, data: await subset(bytes, textParts.more), more: true });
  }
  return files;
}

/** A CSS unicode-range of the characters a font file holds. */
export function unicodeRange(data: Buffer): string {
  // (the cmap's closing U+FFFF is no character)
  const points = [...new Set(fontkit.create(data).characterSet)].filter((cp) => cp !== 0xffff).sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const cp of points) {
    const last = runs.at(-1);
    if (last && cp === last[1] + 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

export const FACE_PARTS_FILE = 'src/core/shell/loadFontsParts.ts';

/** The text of `loadFontsParts.ts`: by the name of each text face's web copy, the ranges of its parts and the second part's file. */
export function facePartsSource(files: WebFile[]): string {
  const ranges: string[] = [];
  const rangeRef = (data: Buffer) => {
    const range = unicodeRange(data);
    if (!ranges.includes(range)) ranges.push(range);
    return `RANGES[${ranges.indexOf(range)}]`;
  };
  const entries = files
    .filter((f) => f.more)
    .map((more) => {
      const first = files.find((f) => f.source === more.source && !f.more)!;
      const name = path.basename(first.file, '.woff2');
      const from = path.relative(path.join(ROOT, path.dirname(FACE_PARTS_FILE)), path.join(ROOT, more.file)).split(path.sep).join('/');
      return `  '${name}': { range: ${rangeRef(first.data)}, more: require('${from}') as number, moreRange: ${rangeRef(more.data)} },`;
    });
  return `// Made by scripts/make-fonts.ts with the web build's font faces: run it after changing them.
/* eslint-disable @typescript-eslint/no-require-imports -- the second parts are font files the bundler serves */

/** A text face in two parts: the characters of the first, and the second part's file with its characters. */
export type FaceParts = { range: string; more: number; moreRange: string };

const RANGES = [
${ranges.map((range) => `  '${range}',`).join('\n')}
];

/** The text faces of the web build, by the name of their first part's file. */
export const FACE_PARTS: Record<string, FaceParts> = {
${entries.join('\n')}
};
`;
}

// Writing ----------------------------------------------------------------------------------------------------------

/** Source to copy, as the resolver reads it. */
export const tableOf = (files: WebFile[]): Record<string, string> => Object.fromEntries(files.filter((f) => !f.more).map((f) => [f.source, f.file]));

export function writeWebFiles(files: WebFile[], table: string): void {
  for (const { file, data } of files) {
    fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
    fs.writeFileSync(path.join(ROOT, file), data);
  }
  fs.writeFileSync(path.join(ROOT, table), `${JSON.stringify(tableOf(files), null, 2)}\n`);
  for (const { source, file, data } of files) console.log(`${source} -> ${file} (${(data.length / 1024).toFixed(1)} KB)`);
}

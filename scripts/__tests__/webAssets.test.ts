/**
 * @jest-environment node
 */
import './nodeTextDecoder';

import fs from 'fs';
import path from 'path';

import * as fontkit from 'fontkit';


import { PHRASES } from '../../src/core/i18n/phrases';
import { MEASURE_CHARS } from '../../src/modules/ChatRoom/measure/charWidths';
import { GLYPHS, resolveGlyph, type GlyphSet } from '../../src/ui/icons/glyphs';
import { freeGlyphCode } from '../../src/ui/icons/glyphMaps';
import {
  FACES,
  FACE_PARTS_FILE,
  FONT_TABLE,
  GLYPH_CODES_FILE,
  PICTURE_TABLE,
  PRELOADED_PICTURES,
  ROOT,
  codePointsOfScripts,
  facePartsSource,
  glyphCodes,
  glyphCodesSource,
  tableOf,
  textScripts,
  webFonts,
  webPicture,
  type WebFile,
} from '../webAssets';

const readTable = (table: string): Record<string, string> => JSON.parse(fs.readFileSync(path.join(ROOT, table), 'utf8'));
/**
 * Without an encoding this gives a Buffer, which the byte comparison and the length checks below
 * rely on.
 */
const committed = (file: string) => fs.readFileSync(path.join(ROOT, file));

/** The committed copies are what the scripts make from the sources and tables as they are now. */
function expectCurrent(made: WebFile[], table: string, command: string) {
  // Existence is checked first because reading a missing file throws; a copy that is absent is
  // listed as stale like one whose bytes differ.
  const stale = made.filter((f) => !fs.existsSync(path.join(ROOT, f.file)) || !committed(f.file).equals(f.data)).map((f) => f.file);
  // The command stands on both sides so that a failure's diff names the script to run. Comparing
  // whole tables also catches an entry left behind for a source that is no longer made.
  expect({ command, stale, table: readTable(table) }).toEqual({ command, stale: [], table: tableOf(made) });
}

/**
 * Takes the source path, a key of the font table, and opens the copy listed for it; a source
 * without an entry makes the path join throw.
 */
const webFace = (source: string) => fontkit.create(committed(readTable(FONT_TABLE)[source]));

describe('web pictures', () => {
  it('are current: node --import tsx scripts/make-pictures.ts', async () => {
    expectCurrent(await Promise.all(PRELOADED_PICTURES.map((source) => webPicture(source))), PICTURE_TABLE, 'make-pictures');
  });

  it('are much smaller than their sources', () => {
    for (const [source, copy] of Object.entries(readTable(PICTURE_TABLE))) {
      // A 300 KB source needs a copy under 200 KB. The source is paired with the result so that a
      // failure tells which picture it was.
      expect([source, committed(copy).length < committed(source).length / 1.5]).toEqual([source, true]);
    }
  });
});

describe('web font faces', () => {
  it('and the glyph codes are current: node --import tsx scripts/make-fonts.ts', async () => {
    const made = await webFonts();
    expectCurrent(made, FONT_TABLE, 'make-fonts');
    expect(fs.readFileSync(path.join(ROOT, GLYPH_CODES_FILE), 'utf8')).toBe(glyphCodesSource(glyphCodes()));
    expect(fs.readFileSync(path.join(ROOT, FACE_PARTS_FILE), 'utf8')).toBe(facePartsSource(made));
  });

  it('hold every glyph the glyph table draws with each face, in every glyph set', () => {
    const missing: string[] = [];
    const sources = Object.entries(FACES).filter(([, draws]) => draws !== 'text') as [string, GlyphSet][];
    // Keyed by glyph set rather than by file, since resolveGlyph answers with a set.
    const faces = new Map(sources.map(([source, set]) => [set, webFace(source)]));
    for (const name of Object.keys(GLYPHS)) {
      for (const set of faces.keys()) {
        // The face returned can differ from the set asked for, so the glyph is looked up in the
        // returned face and the message names both.
        const { glyph, face } = resolveGlyph(name, set);
        if (!faces.get(face)!.hasGlyphForCodePoint(freeGlyphCode(glyph)!)) missing.push(`${set}:${name} (${face}:${glyph})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('hold every character of the catalogue and the measured characters in each text face', () => {
    // The whole catalogue is serialized, so its keys and the JSON punctuation are checked too.
    // Pictographs, with the variation selector that may follow, are taken out and need no glyph in
    // a text face. Spreading the string goes by code point, which keeps surrogate pairs whole.
    const chars = new Set([...MEASURE_CHARS, ...JSON.stringify(PHRASES).replace(/\p{Extended_Pictographic}\uFE0F?/gu, '')]);
    for (const [source, draws] of Object.entries(FACES)) {
      if (draws !== 'text') continue;
      const face = webFace(source);
      const missing = [...chars].filter((c) => !face.hasGlyphForCodePoint(c.codePointAt(0)!));
      expect([source, missing]).toEqual([source, []]);
    }
  });

  it('keep the scripts of the app texts and leave others out', () => {
    expect(textScripts()).toEqual(['Latin', 'Common', 'Inherited']);
    const points = new Set(codePointsOfScripts(textScripts()));
    // The combining accent U+0301 is of the Inherited script, the dash and the euro sign of
    // Common, so the sample touches all three scripts.
    expect(['é', 'ß', 'ạ', '–', '…', '€', '\u0301'].filter((c) => !points.has(c.codePointAt(0)!))).toEqual([]);
    expect(['Ж', 'λ'].filter((c) => points.has(c.codePointAt(0)!))).toEqual([]);
    // the first part has what the app's texts use, the second the rest of the scripts
    const first = webFace('assets/fonts/sofiapro-regular.ttf');
    const more = fontkit.create(committed('assets/web/fonts/sofiapro-regular-more.woff2'));
    const has = (c: string) => [first, more].map((face) => face.hasGlyphForCodePoint(c.codePointAt(0)!));
    // Each pair reads first part, then second: é is only in the first, ạ only in the second, and Ж
    // in neither.
    expect(['é', 'ạ', 'Ж'].map(has)).toEqual([[true, false], [false, true], [false, false]]);
  });
});

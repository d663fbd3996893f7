/*
 * Checks the glyph table from three sides: against the full free glyph map of the icon package,
 * against the names written in the app's source, and against what the glyph components draw. The
 * table tests gather offending names in an array and compare it with an empty one, so a failure
 * lists them together. The component tests run with a font loader that reports nothing loaded,
 * which would expose a glyph that waits for its face.
 */
import fs from 'fs';
import path from 'path';

import wholeFreeSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { COMMENT_PH_EMOJIS, GENDER_ICON_UNKNOWN, GENDER_ICONS, TYPE_ICONS } from '@core/constants';

import { FAB, FAL, FAR, FAS, GLYPHS, freeGlyphName, resolveGlyph, type GlyphSet } from '..';
import { FALLBACK_GLYPH } from '../glyphs';
import { faceHasGlyph, freeGlyphCode } from '../glyphMaps';

// A face the font loader does not report loaded: glyphs draw all the same, since the start-up loader has loaded them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => false) }));

/**
 * The wider type lets a name held in a plain string index the imported map.
 */
const WHOLE_FREE_SET: Record<string, number> = wholeFreeSet;
const SETS: GlyphSet[] = ['solid', 'regular', 'light', 'thin', 'brands'];
/**
 * There is no separate light or thin file, so both are looked up in the regular one, as
 * `resolveGlyph` does: 'thin' gives 'regular', while 'brands' stays as it is.
 */
const fileOf = (face: GlyphSet) => (face === 'light' || face === 'thin' ? 'regular' : face);

/** Literal glyph names given to the glyph components or as `iconName` anywhere in the app's code. */
function glyphNamesInSource(): Map<string, string> {
  const found = new Map<string, string>();
  // Each pattern has one capture group per way of quoting, so a match fills just one of them. A
  // name held in a variable matches none.
  const patterns = [
    /<FA[SRLBT]\b[^>]*?\bname=(?:"([^"]+)"|\{'([^']+)'\})/g,
    /\b\w*[iI]conName\w*\s*[:=]\s*(?:"([a-z0-9-]+)"|'([a-z0-9-]+)'|\{'([a-z0-9-]+)'\})/g,
    /\bicon\s*=\s*(?:"([a-z0-9-]+)"|'([a-z0-9-]+)'|\{'([a-z0-9-]+)'\})/g,
  ];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Test folders are left out, so made-up names such as 'no-such-glyph' do not count as
        // names the app uses.
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        for (const re of patterns) {
          for (const m of text.matchAll(re)) {
            // The first element is the whole match and unfilled groups are undefined, so the first
            // truthy one after it is the name.
            const name = m.slice(1).find(Boolean);
            // A name found in several files keeps the path of the last one read, enough to trace a
            // failure.
            if (name) found.set(name, path.relative(process.cwd(), full));
          }
        }
      }
    }
  };
  // Three levels up from this folder is `src`, so the scan covers all of it.
  walk(path.join(__dirname, '../../..'));
  return found;
}

describe('glyph table', () => {
  it('maps every name to a glyph of the free set, whose code the app keeps', () => {
    // The membership check has to stay: for a name in neither map both codes would be undefined,
    // and the comparison alone would pass it.
    const missing = Object.entries(GLYPHS).filter(([, free]) => !(free in WHOLE_FREE_SET) || freeGlyphCode(free) !== WHOLE_FREE_SET[free]);
    expect(missing).toEqual([]);
  });

  it('draws every name with a face whose font file holds it, in every set', () => {
    const blank: string[] = [];
    for (const name of Object.keys(GLYPHS)) {
      for (const set of SETS) {
        const { glyph, face } = resolveGlyph(name, set);
        // The fallback counts as blank unless the table itself maps the name to it.
        if (glyph === FALLBACK_GLYPH && GLYPHS[name] !== FALLBACK_GLYPH) blank.push(`${set}:${name}`);
        // Asks the font data again about the face that was picked. An entry would read like
        // `thin:angle-left->solid:angle-left`: the set and name asked for, then the face and glyph
        // chosen.
        if (!faceHasGlyph(fileOf(face), glyph)) blank.push(`${set}:${name}->${face}:${glyph}`);
      }
    }
    expect(blank).toEqual([]);
  });

  it('holds the icons of the shared tables', () => {
    const names = [
      ...Object.values(TYPE_ICONS),
      ...Object.values(GENDER_ICONS),
      GENDER_ICON_UNKNOWN,
      ...COMMENT_PH_EMOJIS.flat(),
    ];
    expect(names.filter((n) => !(n in GLYPHS))).toEqual([]);
  });

  // The web build's glyph faces hold only the table's glyphs (scripts/__tests__/webAssets.test.ts checks them).
  it('holds every glyph name written in the app code', () => {
    // The kept entries are pairs of name and path, so a failure also shows where the name is
    // written.
    const unresolved = [...glyphNamesInSource()].filter(([name]) => freeGlyphName(name) === null);
    expect(unresolved).toEqual([]);
  });

  it('keeps a glyph in its set when that face has it and moves it to one that has it otherwise', () => {
    expect(resolveGlyph('face-smile', 'regular')).toEqual({ glyph: 'face-smile', face: 'regular' });
    // The face comes back as 'light' although the lookup went to the regular file, because the
    // requested set is kept whenever its file has the glyph.
    expect(resolveGlyph('comment-alt-lines', 'light')).toEqual({ glyph: 'message', face: 'light' });
    // The order tried here is regular, solid, brands, so a solid result means the regular face
    // lacks the arrow.
    expect(resolveGlyph('angle-left', 'regular')).toEqual({ glyph: 'angle-left', face: 'solid' });
    // Brands come last for a light request, after light and solid have both failed.
    expect(resolveGlyph('discord', 'light')).toEqual({ glyph: 'discord', face: 'brands' });
    expect(resolveGlyph('no-such-glyph', 'solid')).toEqual({ glyph: FALLBACK_GLYPH, face: 'solid' });
    // a free glyph the table does not name draws the fallback, as it would from the web faces
    expect(['trowel', 'constructor'].map((name) => freeGlyphName(name))).toEqual([null, null]);
  });
});

describe('glyph components', () => {
  const drawn = (testID: string) => {
    // glyphs are out of the accessibility tree
    expect(screen.queryByTestId(testID)).toBeNull();
    // The query above proves the glyph is hidden from assistive technology; this one asks for
    // hidden elements too, to reach the node.
    const node = screen.getByTestId(testID, { includeHiddenElements: true });
    // Children may be one string or an array, so both are brought to a single string. Flattening
    // merges the style array, with later entries winning.
    return { text: [node.props.children].flat().join(""), style: StyleSheet.flatten(node.props.style) };
  };

  // Columns: the component, the name asked for, the font family expected, and the free glyph whose
  // character must appear. The rows cover glyphs that stay in their set, glyphs that move to
  // solid, and unknown names, where the fallback is still drawn in the requested set's face.
  it.each([
    [FAS, 'lock', 'fa6-fas', 'lock'],
    [FAR, 'face-smile', 'fa6-far', 'face-smile'],
    [FAR, 'angle-left', 'fa6-fas', 'angle-left'],
    [FAL, 'chevron-right', 'fa6-fas', 'chevron-right'],
    [FAL, 'check-circle', 'fa6-fal', 'check-circle'],
    [FAB, 'twitter', 'fa6-fab', 'twitter'],
    [FAS, 'no-such-glyph', 'fa6-fas', FALLBACK_GLYPH],
    [FAR, 'no-such-glyph', 'fa6-far', FALLBACK_GLYPH],
  ] as const)('%p %s draws with %s on its first render', (Glyph, name, family, free) => {
    render(<Glyph testID="g" name={name} size={18} color="#fff" />);
    const { text, style } = drawn('g');
    expect(style).toMatchObject({ fontFamily: family, fontSize: 18, color: '#fff', fontWeight: 'normal', fontStyle: 'normal' });
    expect(text).toBe(String.fromCodePoint(freeGlyphCode(free)!));
  });

  it("keeps the caller's style under the face and lets the caller's props through", () => {
    // The face is last in the style array, so the caller's 'other' family loses, while fontSize 30
    // beats the component's default size and the margin is kept.
    render(<FAL testID="g" name="bell" style={{ fontFamily: 'other', fontSize: 30, marginLeft: 4 }} allowFontScaling />);
    const { style } = drawn('g');
    expect(style).toMatchObject({ fontFamily: 'fa6-fal', fontSize: 30, marginLeft: 4 });
    // The caller's props are spread after the component's own defaults, so true replaces the
    // built-in false.
    expect(screen.getByTestId('g', { includeHiddenElements: true }).props.allowFontScaling).toBe(true);
  });
});

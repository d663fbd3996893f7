import { Asset } from 'expo-asset';

import { FACE_PARTS } from './loadFontsParts';

/** The sheet expo-font keeps its faces in, and reads to tell a family loaded (the glyph sets ask it). */
const FONT_SHEET_ID = 'expo-generated-fonts';

/** One face rule: family, file and, for a face in parts, the characters this part holds. */
export type FaceRule = readonly [family: string, uri: string, unicodeRange?: string];

/** A file's name without its folder, content hash and extension, as the export names it (`name.<md5>.woff2`). */
export const fileName = (uri: string) => (uri.split(/[?#]/)[0].split('/').pop() ?? '').replace(/(\.[0-9a-f]{32})?\.[a-z0-9]+$/i, '');

/** The face rules, as expo-font writes them (with a unicode-range for a face in parts). */
export function fontFaceCss(faces: readonly FaceRule[]): string {
  return faces
    .map(([family, uri, range]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto${range ? `;unicode-range:${range}` : ''}}`)
    .join('');
}

/**
 * Loads the app's font faces by family name. In the browser expo-font adds the faces one at a time, so the page
 * restyles and starts each file's request in turn; here every face goes into its sheet at once and all the files
 * load together. A text face comes in two parts: the first, which the app's texts use, loads now; the second, the
 * rest of its scripts, only when a text draws one of its characters. A face that does not load fails the whole.
 */
export function loadFonts(files: Record<string, number>): Promise<void> {
  const families = Object.keys(files);
  const rules = families.flatMap((family): FaceRule[] => {
    const { uri } = Asset.fromModule(files[family]);
    const parts = FACE_PARTS[fileName(uri)];
    return parts ? [[family, uri, parts.range], [family, Asset.fromModule(parts.more).uri, parts.moreRange]] : [[family, uri]];
  });
  let sheet = document.getElementById(FONT_SHEET_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = FONT_SHEET_ID;
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(fontFaceCss(rules)));
  return Promise.all(
    families.map((family) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`).then((loaded) => {
        if (!loaded.length) throw new Error(`The font ${family} did not load`);
      }),
    ),
  ).then(() => undefined);
}

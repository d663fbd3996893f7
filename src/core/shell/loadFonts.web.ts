import { Asset } from 'expo-asset';

/** The sheet expo-font keeps its faces in, and reads to tell a family loaded (the glyph sets ask it). */
const FONT_SHEET_ID = 'expo-generated-fonts';

/** The face rules, as expo-font writes them. */
export function fontFaceCss(faces: readonly (readonly [family: string, uri: string])[]): string {
  return faces.map(([family, uri]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`).join('');
}

/**
 * Loads the app's font faces by family name. In the browser expo-font adds the faces one at a time, so the page
 * restyles and starts each file's request in turn; here every face goes into its sheet at once and all the files
 * load together. A face that does not load fails the whole.
 */
export function loadFonts(files: Record<string, number>): Promise<void> {
  const faces = Object.entries(files).map(([family, file]) => [family, Asset.fromModule(file).uri] as const);
  let sheet = document.getElementById(FONT_SHEET_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = FONT_SHEET_ID;
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(fontFaceCss(faces)));
  return Promise.all(
    faces.map(([family]) =>
      document.fonts.load(`16px ${JSON.stringify(family)}`).then((loaded) => {
        if (!loaded.length) throw new Error(`The font ${family} did not load`);
      }),
    ),
  ).then(() => undefined);
}

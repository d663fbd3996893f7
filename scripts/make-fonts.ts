// Writes the web build's font faces: each face of assets/fonts as WOFF2 with only the characters the app draws with
// it (assets/web/fonts, and the table assets/web/fonts.json). Run after changing the glyph table, the phrase
// catalogue's scripts or a face: node --import tsx scripts/make-fonts.ts
import { FONT_TABLE, webFonts, writeWebFiles } from './webAssets';

webFonts().then(
  (files) => writeWebFiles(files, FONT_TABLE),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

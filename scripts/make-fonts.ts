// Writes the app's glyph codes (src/ui/icons/glyphCodes.ts) and the web build's font faces: each face of
// assets/fonts as WOFF2 with only the characters the app draws with it, the text faces in two parts (assets/web/fonts,
// the table assets/web/fonts.json and src/core/shell/loadFontsParts.ts). Run after changing the glyph table, the phrase catalogue's scripts or a face:
// node --import tsx scripts/make-fonts.ts
import fs from 'node:fs';
import path from 'node:path';

import { FACE_PARTS_FILE, FONT_TABLE, GLYPH_CODES_FILE, ROOT, facePartsSource, glyphCodes, glyphCodesSource, webFonts, writeWebFiles } from './webAssets';

async function main() {
  fs.writeFileSync(path.join(ROOT, GLYPH_CODES_FILE), glyphCodesSource(glyphCodes()));
  console.log(`${GLYPH_CODES_FILE}: ${Object.keys(glyphCodes()).length} glyphs`);
  const fonts = await webFonts();
  writeWebFiles(fonts, FONT_TABLE);
  fs.writeFileSync(path.join(ROOT, FACE_PARTS_FILE), facePartsSource(fonts));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

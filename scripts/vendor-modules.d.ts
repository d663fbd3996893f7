// Typings of the build scripts' font packages, as far as the scripts use them.
declare module 'subset-font' {
  /** A copy of the font holding only the glyphs of `text`'s characters. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2'; noHinting?: boolean }): Promise<Buffer>;
}

declare module 'fontkit' {
  export interface Font {
    hasGlyphForCodePoint(codePoint: number): boolean;
    characterSet: number[];
    familyName: string;
  }
  export function create(data: Buffer): Font;
}

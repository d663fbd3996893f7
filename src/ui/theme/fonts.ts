/** The app's text faces, by the family names the start-up loader registers. */
export const FONT_FAMILY = {
  light: 'sofia-light',
  regular: 'sofia-regular',
  italic: 'sofia-regular-it',
  bold: 'sofia-bold',
  black: 'sofia-black',
} as const;

/** Family names of the glyph faces. */
export const GLYPH_FAMILY = {
  solid: 'fa6-fas',
  regular: 'fa6-far',
  light: 'fa6-fal',
  thin: 'fa6-fat',
  brands: 'fa6-fab',
} as const;

/** Every font file the start-up loader loads, by family name. */
export const FONT_FILES: Record<string, number> = {
  [GLYPH_FAMILY.brands]: require('../../../assets/fonts/fa-brands-400.ttf'),
  [GLYPH_FAMILY.thin]: require('../../../assets/fonts/fa-thin-100.ttf'),
  [GLYPH_FAMILY.light]: require('../../../assets/fonts/fa-light-300.ttf'),
  [GLYPH_FAMILY.regular]: require('../../../assets/fonts/fa-regular-400.ttf'),
  [GLYPH_FAMILY.solid]: require('../../../assets/fonts/fa-solid-900.ttf'),
  [FONT_FAMILY.light]: require('../../../assets/fonts/sofiapro-light.ttf'),
  [FONT_FAMILY.regular]: require('../../../assets/fonts/sofiapro-regular.ttf'),
  [FONT_FAMILY.italic]: require('../../../assets/fonts/sofiapro-regular-it.ttf'),
  [FONT_FAMILY.bold]: require('../../../assets/fonts/sofiapro-bold.ttf'),
  [FONT_FAMILY.black]: require('../../../assets/fonts/sofiapro-black.ttf'),
};

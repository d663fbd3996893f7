/**
 * Advance widths in pixels of the app's regular text face (Nunito, registered as "sofia-regular") at the default
 * text size of 15.5, as laid out per character. Used until `MeasureFontSizes` has measured the face on the device.
 */
export const DEFAULT_CHAR_WIDTHS: Readonly<Record<string, number>> = {
  a: 8.22, b: 9.05, c: 7.19, d: 9.05, e: 8.25, f: 5.17, g: 9.09, h: 8.81, i: 3.61, j: 3.67, k: 7.77, l: 4.59, m: 13.28,
  n: 8.81, o: 8.63, p: 9.05, q: 9.05, r: 5.56, s: 7.47, t: 5.44, u: 8.7, v: 7.98, w: 13.05, x: 8.14, y: 7.97, z: 7.19,
  A: 11.31, B: 10.48, C: 10.44, D: 11.52, E: 9.05, F: 8.5, G: 11.27, H: 11.8, I: 3.98, J: 5.03, K: 9.7, L: 8.42,
  M: 13.27, N: 11.48, O: 11.89, P: 9.81, Q: 11.89, R: 10.38, S: 9.55, T: 9.34, U: 11.3, V: 10.69, W: 17.08, X: 10.08,
  Y: 9.25, Z: 9.14,
  0: 9.31, 1: 9.31, 2: 9.31, 3: 9.31, 4: 9.31, 5: 9.31, 6: 9.31, 7: 9.31, 8: 9.31, 9: 9.31,
  '[': 4.89, ']': 4.89, '{': 5.47, '}': 5.47, '|': 4.11, '\\': 4.39, '/': 4.39, "'": 3.44, '"': 6.08, ';': 3.55,
  ':': 3.55, '.': 3.55, ',': 3.55, '<': 9.31, '>': 9.31, '?': 6.88, ' ': 4, '\u2019': 3.55, '\u201D': 6.11, '!': 3.55,
  '@': 14.67, '#': 9.31, '$': 9.31, '%': 14.42, '^': 9.31, '&': 10.75, '*': 6.98, '(': 4.92, ')': 4.92, _: 7.77,
  '+': 9.31, '-': 6.58, '=': 9.31, '~': 9.31, '`': 5.53, '\u201C': 6.11,
};

const SIGNS = [
  '[', ']', '{', '}', '|', '\\', '/', "'", '"', ';', ':', '.', ',', '<', '>', '?', ' ', '\u2019', '\u201D', '!', '@',
  '#', '$', '%', '^', '&', '*', '(', ')', '_', '+', '-', '=', '~', '`', '\u201C',
];

const range = (from: string, to: string) =>
  Array.from({ length: to.charCodeAt(0) - from.charCodeAt(0) + 1 }, (_, i) => String.fromCharCode(from.charCodeAt(0) + i));

/** The characters `MeasureFontSizes` lays out: digits, lower-case letters, capitals, then the signs. */
export const MEASURE_CHARS: readonly string[] = [...range('0', '9'), ...range('a', 'z'), ...range('A', 'Z'), ...SIGNS];

import { DEFAULT_THEME } from '@core/constants';

/** A door's colour theme: [hex, hexActive (pressed), isLight "yes" or "no"]. */
export type DoorTheme = readonly [string, string, string];

/** The base colours of the swatch table, in order. */
export const SWATCH_BASES = [
  '#c0392b', '#e74c3c', '#9b59b6', '#8e44ad', '#2980b9', '#3498db', '#1abc9c', '#16a085', '#27ae60', '#2ecc71',
  '#f1c40f', '#f39c12', '#e67e22', '#d35400', '#ecf0f1', '#bdc3c7', '#95a5a6', '#7f8c8d', '#34495e', '#2c3e50',
] as const;

/** Steps 0 to 4 mix the base with white, step 5 is the base, steps 6 to 9 darken it. */
const STEP_FACTORS = [0.1, 0.2, 0.4, 0.6, 0.8, 1, 0.88, 0.76, 0.64, 0.52] as const;

type Rgb = [number, number, number];

/** Nearest whole number, halves upwards. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);
/** Cut (not rounded) to two decimals. */
const cut2 = (value: number) => Math.trunc(value * 100 + 1e-9) / 100;

const parseHex = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const toHex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** Hue in degrees, saturation and lightness in percent. */
function rgbToHsl([r8, g8, b8]: Rgb): [number, number, number] {
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

function hslToRgb(h: number, sPct: number, lPct: number): Rgb {
  const s = sPct / 100;
  const l = lPct / 100;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  return [r, g, b].map((v) => roundHalfUp((v + m) * 255)) as Rgb;
}

/** The pressed colour: 10 points less lightness, saturation and lightness cut to two decimals of a percent. */
export function activeColorOf(hex: string): string {
  const [h, s, l] = rgbToHsl(parseHex(hex));
  return toHex(hslToRgb(h, cut2(s), cut2(Math.max(0, l - 10))));
}

/** "yes" when the colour's brightness is above 154 (dark text goes on it). */
export function isLightHex(hex: string): 'yes' | 'no' {
  const [r, g, b] = parseHex(hex);
  return (299 * r + 587 * g + 114 * b) / 1000 > 154 ? 'yes' : 'no';
}

function stepColor(base: string, step: number): string {
  const f = STEP_FACTORS[step];
  const channels = parseHex(base).map((c) => roundHalfUp(step < 5 ? c * f + 255 * (1 - f) : c * f)) as Rgb;
  return toHex(channels);
}

export function buildThemeSwatches(): DoorTheme[] {
  return SWATCH_BASES.flatMap((base) =>
    STEP_FACTORS.map((_f, step) => {
      const hex = stepColor(base, step);
      return [hex, activeColorOf(hex), isLightHex(hex)] as const;
    }),
  );
}

/** The 200 door colours the owner chooses from: 10 steps of each base colour, lightest first. */
export const THEME_SWATCHES: readonly DoorTheme[] = buildThemeSwatches();

const DEFAULT_BACKGROUND = DEFAULT_THEME[0];
const DEFAULT_ACTIVE = DEFAULT_THEME[1];

/** The door colour: the theme's first entry, else "#424949". */
export function getDoorBackgroundColor(theme: unknown): string {
  return Array.isArray(theme) && theme[0] ? String(theme[0]) : DEFAULT_BACKGROUND;
}

/** The pressed colour: the theme's second entry, else its first, else "#282c2c". */
export function getDoorActiveColor(theme: unknown): string {
  if (!Array.isArray(theme)) return DEFAULT_ACTIVE;
  return String(theme[1] || theme[0] || DEFAULT_ACTIVE);
}

/** The palette name of the text on a door colour: white unless the theme says its colour is light. */
export function getDoorTextColor(theme: unknown): 'opaqueWhite' | 'edgeBlack' {
  if (!Array.isArray(theme)) return 'opaqueWhite';
  return (theme[2] || 'no') === 'no' ? 'opaqueWhite' : 'edgeBlack';
}

/** The theme a door is drawn with: its own when it is a non-empty list, else the default. */
export function effectiveTheme(theme: unknown): DoorTheme {
  return Array.isArray(theme) && theme.length > 0 ? (theme as unknown as DoorTheme) : DEFAULT_THEME;
}

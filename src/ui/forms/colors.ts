import { COLORS } from '@ui/theme';

const palette = COLORS as unknown as Record<string, string | undefined>;

/** The colour value of a palette name; any other text is taken as a colour value. */
export const colorValue = (color: string | null | undefined, fallback: string = COLORS.opaqueWhite): string =>
  color ? (palette[color] ?? color) : fallback;

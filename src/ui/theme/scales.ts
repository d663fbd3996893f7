/*
 * Chooses text, line, avatar and emoji sizes by whether the window is small. makeScales builds
 * either set on request, and the exported constants are the set for the current device.
 */
import { isSmallDevice } from './device';

/** The text size names, smallest first. */
export const SIZE_NAMES = ['xtiny', 'tiny', 'small', 'default', 'medium', 'large', 'xlarge'] as const;
/**
 * Taken from the list, so a name added there fails to compile until both Record scales below have
 * a value for it.
 */
export type SizeName = (typeof SIZE_NAMES)[number];

/** Builds the two-valued scales for a small device (window 375 wide or less) or any other. */
export function makeScales(small: boolean) {
  // The small device's value comes first: pick(14.5, 15.5) gives 14.5 when small is true.
  const pick = (s: number, other: number) => (small ? s : other);
  const FONT_SIZE: Record<SizeName, number> = {
    xtiny: 11.5,
    tiny: pick(12.5, 13.5),
    small: pick(13.5, 14.5),
    default: pick(14.5, 15.5),
    medium: pick(16, 17),
    large: pick(17, 18),
    xlarge: pick(19, 20),
  };
  // The xlarge line is no taller than the large one, although its font is bigger.
  const LINE_HT: Record<SizeName, number> = {
    xtiny: pick(12.5, 13),
    tiny: pick(16.5, 18),
    small: pick(19, 21),
    default: pick(20.5, 22.5),
    medium: pick(22.5, 24),
    large: pick(27, 28),
    xlarge: pick(27, 28),
  };
  const AVATAR_SIZE = {
    tiny: 20,
    small: 30,
    smallRing: 36,
    default: pick(38, 40),
    medium: pick(50, 54),
    large: pick(62, 66),
    xlarge: pick(108, 118),
  };
  const EMOJI_SIZE = {
    xtiny: 12,
    tiny: 15,
    small: pick(16, 17),
    default: pick(20, 24),
    medium: pick(26, 30),
    large: pick(48, 56),
    xlarge: pick(64, 72),
    menu: pick(18, 20),
    scene_big: 30,
    scene_default: 20,
  };
  return { FONT_SIZE, LINE_HT, AVATAR_SIZE, EMOJI_SIZE };
}

export type AvatarSizeName = keyof ReturnType<typeof makeScales>['AVATAR_SIZE'];
export type EmojiSizeName = keyof ReturnType<typeof makeScales>['EMOJI_SIZE'];

/**
 * Fixed at module load along with isSmallDevice.
 */
export const { FONT_SIZE, LINE_HT, AVATAR_SIZE, EMOJI_SIZE } = makeScales(isSmallDevice);

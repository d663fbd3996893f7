/*
 * Holds the spacing steps, shadow presets, icon sizes and failed-picture mark that the interface
 * shares. They are constants that do not vary with the device, and only the floating shadow takes
 * its colour from the palette.
 */
import { COLORS } from './colors';

/** Spacing steps, the common corner radius and the shadow presets. */
export const PAD = {
  radius: 8,
  tiny: 5,
  small: 10,
  default: 14,
  medium: 20,
  large: 30,
  shadowLight: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  shadowMedium: {
    shadowColor: '#050708',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.5,
    shadowRadius: 7,
  },
  shadowFloat: {
    shadowColor: COLORS.bg_jet,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.7,
    shadowRadius: 5,
  },
} as const;

/**
 * Unlike the text and emoji scales, the icon sizes stay the same on a small device.
 */
export const NAV_ICON_SIZE = 14;
export const ICON_SIZE = 16;
export const ICON_SIZE_BIG = 18;

/** Placeholder picture presets: the failed-picture mark. */
export const IMG_SLIME_Q = {
  small: {
    source: require('../../../assets/images/slime-question.png') as number,
    style: { width: 64, height: 64, opacity: 0.4 },
  },
};

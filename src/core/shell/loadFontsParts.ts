// Made by scripts/make-fonts.ts with the web build's font faces: run it after changing them.
/* eslint-disable @typescript-eslint/no-require-imports -- the second parts are font files the bundler serves */

/** A text face in two parts: the characters of the first, and the second part's file with its characters. */
export type FaceParts = { range: string; more: number; moreRange: string };

const RANGES = [
  'U+20-7E,U+A0-FF,U+2007-200B,U+2010,U+2012-2015,U+2018-201A,U+201C-201E,U+2020-2022,U+2026,U+2030,U+2032-2033,U+2039-203A,U+2044,U+2052,U+20AC,U+2248',
  'U+100-132,U+134-17E,U+181,U+18A,U+18F,U+192,U+1A0-1A1,U+1AF-1B0,U+1B3-1B4,U+1C4-1CE,U+1D4,U+1E5-1E7,U+1E9-1EB,U+1EF,U+1FA-21B,U+21F,U+226-228,U+22A-22D,U+230-233,U+237,U+253,U+257,U+259,U+292,U+2B9-2BC,U+2BE-2BF,U+2C6-2CC,U+2D8-2DD,U+300-304,U+306-30C,U+30F,U+311-312,U+31B,U+323-324,U+326-328,U+32E,U+331,U+335,U+337-338,U+1E08-1E09,U+1E0C-1E0F,U+1E14-1E17,U+1E1C-1E1D,U+1E20-1E21,U+1E24-1E25,U+1E2A-1E2B,U+1E2E-1E2F,U+1E36-1E37,U+1E3A-1E3B,U+1E42-1E49,U+1E4C-1E53,U+1E5A-1E5B,U+1E5E-1E69,U+1E6C-1E6F,U+1E78-1E7B,U+1E80-1E85,U+1E8E-1E8F,U+1E92-1E93,U+1E97,U+1E9E,U+1EA0-1EF9,U+2070,U+2074-2079,U+2080-2089,U+20A1,U+20A3-20A4,U+20A6-20A7,U+20A9,U+20AB,U+20AD-20AE,U+20B1-20B2,U+20B4-20B5,U+20B8-20BA,U+20BC-20BD,U+2113,U+2116,U+2122,U+212E,U+2202,U+2205-2206,U+220F,U+2211-2212,U+2215,U+2219-221A,U+221E,U+222B,U+2260,U+2264-2265,U+25CA,U+27E8-27E9,U+FB01-FB02',
];

/** The text faces of the web build, by the name of their first part's file. */
export const FACE_PARTS: Record<string, FaceParts> = {
  'sofiapro-light': { range: RANGES[0], more: require('../../../assets/web/fonts/sofiapro-light-more.woff2') as number, moreRange: RANGES[1] },
  'sofiapro-regular': { range: RANGES[0], more: require('../../../assets/web/fonts/sofiapro-regular-more.woff2') as number, moreRange: RANGES[1] },
  'sofiapro-regular-it': { range: RANGES[0], more: require('../../../assets/web/fonts/sofiapro-regular-it-more.woff2') as number, moreRange: RANGES[1] },
  'sofiapro-bold': { range: RANGES[0], more: require('../../../assets/web/fonts/sofiapro-bold-more.woff2') as number, moreRange: RANGES[1] },
  'sofiapro-black': { range: RANGES[0], more: require('../../../assets/web/fonts/sofiapro-black-more.woff2') as number, moreRange: RANGES[1] },
};

/*
 * Builds one flat object of named React Native styles for the whole interface from the sizes and
 * colours of the theme. Spacing, layout and shape classes are written out by hand, while the plain
 * text and background colours are generated from two lists of palette names. Both kinds are merged
 * into globalStyles, the generated ones last, so they would win over a hand-written class of the
 * same name. All of it is computed once when the module loads, so sizes taken from the device do
 * not follow a later change of the window.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import {
  ANDROID_STATUS_BAR_HT,
  AVATAR_SIZE,
  COLORS,
  COLORS_RGBA,
  DEVICE,
  FONT_FAMILY,
  FOOTER_HT,
  HEADER_HT,
  NAVBAR_HEIGHT,
  PAD,
  TOP_BAR_HT,
  isSmallDevice,
  type ColorName,
} from '../theme';

/**
 * The thinnest line the platform can draw, which depends on the pixel density of the screen and is
 * often below 1.
 */
const hairline = StyleSheet.hairlineWidth;

/**
 * This and bgColor are the two makers handed to colorClasses; they decide which style property a
 * palette colour ends up in.
 */
const textColor = (c: string): TextStyle => ({ color: c });
const bgColor = (c: string): ViewStyle => ({ backgroundColor: c });

/**
 * Each name here gets a cl_ class, which getTextColorStyle looks up at run time. A name that is
 * not listed, such as emoji, finds no class there and is passed on as a literal colour. The
 * satisfies clause rejects names that are not in the palette, and as const keeps the exact names
 * for the key types.
 */
const TEXT_COLOR_NAMES = [
  'black', 'white', 'opaqueFade', 'opaqueLighter', 'opaque', 'opaqueMedium', 'opaqueBold', 'opaqueStrong', 'opaqueWhite',
  'blue', 'green', 'cyan', 'orange', 'red', 'yellow', 'olive', 'sky', 'violet', 'purple', 'magenta', 'pink', 'burgundy',
  'brown', 'beige', 'lime', 'amber',
] as const satisfies readonly ColorName[];

/**
 * Each name here gets a background class; those that already start with bg_ keep their name as it
 * is. The palette's plain dark must stay out: it would become bg_dark too and overwrite the class
 * of the palette's own bg_dark. That is why base holds it as bg_darkGrayscale.
 */
const BG_COLOR_NAMES = [
  'asterisk', 'facebook', 'twitter', 'bg_dark', 'bg_medium', 'bg_light', 'bg_night', 'bg_jet', 'bg_modal', 'bg_modal_alt',
  'opaqueFaint', 'opaqueFade', 'opaqueStrong', 'opaqueWhite', 'edgeStrong', 'edgeBold', 'edgeMedium', 'edge',
  'edgeLighter', 'edgeFade', 'charcoal', 'ebony', 'darkGray', 'gray', 'white', 'snow', 'discord', 'blue', 'green', 'cyan',
  'orange', 'vermilion_red', 'rouge', 'red', 'yellow', 'olive', 'blue_green', 'sky', 'lemon', 'tangerine', 'blue_violet',
  'salmon', 'violet', 'purple', 'light_purple', 'grape', 'magenta', 'pink', 'burgundy', 'brown', 'beige', 'lime', 'amber',
  'emoji', 'emoji_active',
] as const satisfies readonly ColorName[];

/**
 * The key a palette name gets, worked out for each name of a union on its own: sky with the prefix
 * cl_ becomes cl_sky, while bg_dark with the prefix bg_ stays bg_dark. It must follow the same
 * rule as the key built in colorClasses, because the cast there hides any difference from the type
 * checker.
 */
type Prefixed<P extends string, N extends string> = N extends `bg_${string}` ? N : `${P}${N}`;

/**
 * Turns a list of palette names into an object with one class per name. Prefix and names are type
 * parameters so that the result has exact keys, and a misspelt class name fails to compile.
 */
function colorClasses<P extends string, N extends ColorName>(
  prefix: P,
  names: readonly N[],
  make: (c: string) => TextStyle | ViewStyle,
) {
  // Typed as both text and view style so that a class fits either kind of component; the cast is
  // needed because the object starts out empty.
  const out = {} as Record<Prefixed<P, N>, TextStyle & ViewStyle>;
  for (const n of names) {
    const key = (n.startsWith('bg_') ? n : `${prefix}${n}`) as Prefixed<P, N>;
    // The colour is looked up by the full palette name, not by the key: sky is read from
    // COLORS.sky and stored as cl_sky.
    out[key] = make(COLORS[n]);
  }
  return out;
}

/**
 * This helper and the next three are called while base is being built, so they have to be defined
 * above it. A size of 40 gives a 40 by 40 box with a radius of 20.
 */
const circle = (size: number): ViewStyle => ({ width: size, height: size, borderRadius: size / 2 });
/**
 * The size is the fixed height but only the least width: short content gives a near circle, and
 * longer content widens the box while the radius of half the height keeps the ends round.
 */
const pill = (size: number): ViewStyle => ({
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: size,
  height: size,
  borderRadius: size / 2,
  paddingHorizontal: PAD.small,
});
/**
 * A faint grey block that stands in for text while a list loads. The extra style is spread last,
 * so it can add margins or override the defaults. On a device 375 wide, mockTitle becomes 94 wide
 * (a quarter, rounded).
 */
const mock = (width: number, height: number, extra?: ViewStyle): ViewStyle => ({
  backgroundColor: 'rgba(255,255,255,0.04)',
  borderRadius: PAD.tiny,
  width,
  height,
  ...extra,
});
/**
 * The line is a view with its own height and background, not a border, so it can be inset from
 * both sides. The height is a hairline unless one is given, as rowSeparatorOnMedium does with 1.
 */
const rowSeparator = (color: string, height: number = hairline): ViewStyle => ({
  height,
  marginHorizontal: PAD.default,
  backgroundColor: color,
});

/**
 * Spacing names read as prefix, size letter, side. The letters are t, s, m and l; the default size
 * has no letter for all sides, tb and lr, but a d for a single side. So pad_t is tiny on all
 * sides, pad_tb is the default at top and bottom, pad_t_tb is tiny there, and pad_d_t is the
 * default at the top only. The scale has gaps: mar_t_t exists, pad_t_t does not.
 */
const base = StyleSheet.create({
  // paddings
  pad_t: { padding: PAD.tiny },
  pad_t_l: { paddingLeft: PAD.tiny },
  pad_t_tb: { paddingVertical: PAD.tiny },
  pad_t_lr: { paddingHorizontal: PAD.tiny },
  pad_s: { padding: PAD.small },
  pad_s_t: { paddingTop: PAD.small },
  pad_s_b: { paddingBottom: PAD.small },
  pad_s_l: { paddingLeft: PAD.small },
  pad_s_tb: { paddingVertical: PAD.small },
  pad_s_lr: { paddingHorizontal: PAD.small },
  pad: { padding: PAD.default },
  pad_d_t: { paddingTop: PAD.default },
  pad_d_b: { paddingBottom: PAD.default },
  pad_tb: { paddingVertical: PAD.default },
  pad_lr: { paddingHorizontal: PAD.default },
  pad_m: { padding: PAD.medium },
  pad_m_t: { paddingTop: PAD.medium },
  pad_m_b: { paddingBottom: PAD.medium },
  pad_m_tb: { paddingVertical: PAD.medium },
  pad_m_lr: { paddingHorizontal: PAD.medium },
  pad_l: { padding: PAD.large },
  pad_l_t: { paddingTop: PAD.large },
  pad_l_b: { paddingBottom: PAD.large },
  pad_l_tb: { paddingVertical: PAD.large },
  pad_l_lr: { paddingHorizontal: PAD.large },

  // margins
  mar_t: { margin: PAD.tiny },
  mar_t_t: { marginTop: PAD.tiny },
  mar_t_b: { marginBottom: PAD.tiny },
  mar_t_l: { marginLeft: PAD.tiny },
  mar_t_r: { marginRight: PAD.tiny },
  mar_t_tb: { marginVertical: PAD.tiny },
  mar_t_lr: { marginHorizontal: PAD.tiny },
  mar_s: { margin: PAD.small },
  mar_s_t: { marginTop: PAD.small },
  mar_s_b: { marginBottom: PAD.small },
  mar_s_l: { marginLeft: PAD.small },
  mar_s_r: { marginRight: PAD.small },
  mar_s_tb: { marginVertical: PAD.small },
  mar_s_lr: { marginHorizontal: PAD.small },
  mar: { margin: PAD.default },
  mar_d_t: { marginTop: PAD.default },
  mar_d_b: { marginBottom: PAD.default },
  mar_d_l: { marginLeft: PAD.default },
  mar_d_r: { marginRight: PAD.default },
  mar_tb: { marginVertical: PAD.default },
  mar_lr: { marginHorizontal: PAD.default },
  mar_m: { margin: PAD.medium },
  mar_m_t: { marginTop: PAD.medium },
  mar_m_b: { marginBottom: PAD.medium },
  mar_m_tb: { marginVertical: PAD.medium },
  mar_m_lr: { marginHorizontal: PAD.medium },
  mar_l: { margin: PAD.large },
  mar_l_t: { marginTop: PAD.large },
  mar_l_b: { marginBottom: PAD.large },
  mar_l_r: { marginRight: PAD.large },
  mar_l_tb: { marginVertical: PAD.large },
  iconAlighRight: { marginLeft: 7 },

  // text colours without the prefix, and the two special ones
  cl_dark: { color: COLORS.edgeBlack },
  cl_light: { color: COLORS.opaqueWhite },
  emoji: { color: COLORS.emoji },
  asterisk: { color: COLORS.asterisk },
  asterisk_brighter: { color: COLORS.asterisk_brighter },

  // backgrounds that are not a palette name
  bg_transparent: { backgroundColor: 'transparent' },
  bg_darkGrayscale: { backgroundColor: COLORS.dark },

  // layout
  wrap: { flex: 1, overflow: 'hidden' },
  flexGrow: { flexGrow: 1 },
  flexWrap: { flexWrap: 'wrap' },
  flexCenter: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  vCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  vBottom: { flexDirection: 'column', justifyContent: 'flex-end' },
  selfCenter: { alignSelf: 'center' },
  hCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  hLeft: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' },
  hLeftWrap: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start', flexWrap: 'wrap' },
  hRight: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  hRightCentered: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  hItem: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  hBottom: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-end' },
  hSpread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inverted: { transform: [{ scaleY: -1 }] },
  overflowHidden: { overflow: 'hidden' },
  hidden: { display: 'none' },
  portal: { margin: 0 },
  cornerIcon: { position: 'absolute', top: 0, right: 0 },
  absoluteBottom: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%' },

  // containers, ghosts and spacers
  cnt: { flex: 1, backgroundColor: COLORS.bg_dark },
  cntMedium: { flex: 1, backgroundColor: COLORS.bg_medium },
  cntJet: { flex: 1, backgroundColor: COLORS.bg_jet },
  cntOverlay: { flex: 1, backgroundColor: COLORS_RGBA.bg_jet(0.95) },
  bgImgArea: { flex: 1, width: DEVICE.width, backgroundColor: COLORS.bg_jet },
  imageBg: { resizeMode: 'cover', justifyContent: 'center', alignItems: 'center' },
  deviceSize: { width: DEVICE.width, height: DEVICE.height },
  guessContentSize: { minHeight: DEVICE.height - 5 * HEADER_HT },
  androidTopSafeAreaView: { paddingTop: ANDROID_STATUS_BAR_HT },
  headerSizeCnt: { height: HEADER_HT, borderBottomWidth: hairline, borderBottomColor: COLORS.opaqueLighter },
  modalArea: { flex: 1, flexDirection: 'column', justifyContent: 'flex-end' },
  modalContentPad: { paddingBottom: 2 * PAD.large },
  devicePad: { paddingTop: PAD.medium, paddingBottom: FOOTER_HT + PAD.medium },
  chatPad: { paddingVertical: 1.55 * PAD.large },
  roomTextareaHt: { maxHeight: 300 },
  logo: { width: 148, height: 28 },
  statusBarGhost: { height: TOP_BAR_HT },
  headerGhost: { height: NAVBAR_HEIGHT },
  footerGhost: { height: FOOTER_HT },
  modalFooterGhost: { height: FOOTER_HT, backgroundColor: COLORS.bg_light },
  footerPad: { paddingBottom: FOOTER_HT },
  headerSpacer: { paddingTop: PAD.small },
  footerSpacer: { paddingBottom: FOOTER_HT + 3 * PAD.large },
  spacer: { height: 20 },
  spacerSmall: { height: 8 },

  // corners, borders, separators and dots
  radius: { borderRadius: PAD.radius },
  radius_small: { borderRadius: 10 },
  radius_default: { borderRadius: 14 },
  hideSeparator: { borderTopWidth: 0 },
  addSeparator: { borderBottomWidth: hairline, borderBottomColor: COLORS.opaqueLighter },
  modalBorderTop: { borderTopWidth: hairline, borderTopColor: COLORS.opaqueLighter },
  lightBorderTop: { borderTopWidth: hairline, borderTopColor: COLORS.edgeLighter },
  rowSeparatorOnDark: rowSeparator(COLORS.opaqueLighter),
  rowSeparatorOnDarkLighter: rowSeparator(COLORS.opaque),
  rowSeparatorOnLight: rowSeparator(COLORS.edgeLighter),
  rowSeparatorOnMedium: rowSeparator(COLORS.bg_jet, 1),
  avatarBorder: { borderWidth: 3, borderColor: 'rgba(0,0,0,0.05)' },
  dotTiny: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    marginTop: 2,
    marginHorizontal: isSmallDevice ? 6 : 7,
    backgroundColor: COLORS.opaqueMedium,
  },
  dotBig: { width: 10, height: 10, borderRadius: 5, marginVertical: 8, backgroundColor: COLORS.opaqueFade },

  // skeleton shapes of loading lists
  mockSectionTitle: mock(Math.round(0.12 * DEVICE.width), 9, { marginBottom: 3 }),
  mockTitle: mock(Math.round(0.25 * DEVICE.width), 13),
  mockLabel: mock(Math.round(0.12 * DEVICE.width), 9, { marginTop: 5 }),
  mockBg: { backgroundColor: 'rgba(255,255,255,0.04)' },

  // opacities
  slightlyTransparent: { opacity: 0.64 },
  halfTransparent: { opacity: 0.5 },
  fadeTransparent: { opacity: 0.35 },
  fade: { opacity: 0.25 },
  faint: { opacity: 0.15 },
  nearTransparent: { opacity: 0.075 },
  transparent: { opacity: 0 },

  // avatar circles and pills
  avatar_tiny: circle(AVATAR_SIZE.tiny),
  avatar_small: { minWidth: AVATAR_SIZE.small, height: AVATAR_SIZE.small, borderRadius: AVATAR_SIZE.small / 2 },
  avatar_small_ring: circle(AVATAR_SIZE.smallRing),
  avatar_default: circle(AVATAR_SIZE.default),
  avatar_medium: circle(AVATAR_SIZE.medium),
  avatar_large: circle(AVATAR_SIZE.large),
  avatar_xlarge: circle(AVATAR_SIZE.xlarge),
  pill_avatar_small_ring: pill(AVATAR_SIZE.smallRing),
  pill_avatar_small: pill(AVATAR_SIZE.small),
  pill_avatar_default: pill(AVATAR_SIZE.default),

  // text
  italic: { fontFamily: FONT_FAMILY.italic },
  bold: { fontFamily: FONT_FAMILY.bold },
  textFix: { paddingBottom: 2, marginBottom: 0 },
  txShadow: { textShadowColor: 'rgba(0,0,0,0.14)', textShadowOffset: { width: 2, height: 2 }, textShadowRadius: 5 },
});

/** The shared style classes. `scrollIndicatorFix` is a set of scroll-view properties, spread onto the view. */
export const globalStyles = {
  ...base,
  ...StyleSheet.create(colorClasses('cl_', TEXT_COLOR_NAMES, textColor)),
  ...StyleSheet.create(colorClasses('bg_', BG_COLOR_NAMES, bgColor)),
  scrollIndicatorFix: { scrollIndicatorInsets: { top: 1, bottom: 1 } },
};

/**
 * Covers the generated colour classes as well as the hand-written ones. It also includes
 * scrollIndicatorFix, which does not hold a style, so code that takes any of these names must not
 * pass that one as a style.
 */
export type GlobalStyleName = keyof typeof globalStyles;

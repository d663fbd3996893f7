import { StyleSheet } from 'react-native';

import { COLORS, DEVICE, FONT_FAMILY, FONT_SIZE, isAndroid } from '../theme';

/** The navigation header's classes. */
export const headerStyles = StyleSheet.create({
  header: {
    backgroundColor: COLORS.bg_dark,
    shadowColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.opaqueLighter,
  },
  headerNoBorder: {
    backgroundColor: COLORS.bg_dark,
    shadowColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: 0,
  },
  headerTitle: {
    fontFamily: FONT_FAMILY.black,
    fontSize: FONT_SIZE.large,
    color: COLORS.opaqueWhite,
    paddingBottom: 3,
    maxWidth: DEVICE.width / 2,
    ...(isAndroid ? { marginHorizontal: 4 } : null),
  },
  headerBackTitle: { fontFamily: FONT_FAMILY.regular, fontSize: FONT_SIZE.default, color: COLORS.opaqueWhite },
  headerBackImage: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 32,
    height: 32,
    borderRadius: 16,
  },
  headerBtnLeftSpaced: { marginLeft: 5 },
  headerBtnRightSpaced: { marginRight: 5 },
  androidLeftButton: { marginHorizontal: 10 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingTop: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.red,
  },
});

/*
 * Turns the window size and platform into the device flags and bar heights used for layout.
 * readPlatform gathers the raw values, computeDeviceMetrics derives the rest without reading the
 * device, and the results are exported both as one object and as separate constants.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export type DeviceInput = {
  width: number;
  height: number;
  os: string;
  /** the platform's status-bar height in points */
  statusBarHeight: number;
  /** the platform reports a notch (only read on iOS) */
  hasNotch: boolean;
};

/** Works out every device test and bar height from the window and platform. */
export function computeDeviceMetrics({ width, height, os, statusBarHeight, hasNotch }: DeviceInput) {
  // Any platform other than iOS, web included, takes the Android values.
  const isIOS = os === 'ios';
  const isIphoneX = isIOS && hasNotch;
  const HEADER_HT = isIOS ? 44 : 48;
  const IPHONEX_STATUS_BAR_HT = isIphoneX ? 20 : 0;
  const ANDROID_STATUS_BAR_HT = isIOS ? 0 : statusBarHeight;
  return {
    DEVICE: { width, height },
    isIOS,
    isAndroid: !isIOS,
    isTinyDevice: width < 300,
    isSmallDevice: width <= 375,
    isLargeDevice: width >= 750,
    isIphoneX,
    HEADER_HT,
    IPHONEX_STATUS_BAR_HT,
    ANDROID_STATUS_BAR_HT,
    NAVBAR_HEIGHT: 44 + ANDROID_STATUS_BAR_HT + IPHONEX_STATUS_BAR_HT,
    TOP_BAR_HT: isIphoneX ? 44 : statusBarHeight,
    FOOTER_HT: isIphoneX ? 34 : 0,
    KEYBOARD_OFFSET: isIOS ? HEADER_HT + IPHONEX_STATUS_BAR_HT : 0,
    TABBAR_HT: 48,
    BOTTOM_BAR_HT: 48,
    KEYBOARD_BAR_HT: 34,
    EMOJI_MENU_HT: Math.max(0.4 * height, 250),
  };
}

export type DeviceMetrics = ReturnType<typeof computeDeviceMetrics>;

function readPlatform(): DeviceInput {
  const { width, height } = Dimensions.get('window');
  // The initial metrics can be null, in which case the inset counts as 0.
  const topInset = initialWindowMetrics?.insets.top ?? 0;
  const isIOS = Platform.OS === 'ios';
  // An inset of 0 also falls back to 20 on iOS, which is why this uses || and not ??.
  const statusBarHeight = isIOS ? topInset || 20 : (StatusBar.currentHeight ?? 0);
  // Only a top inset above 20 counts as a notch: 47 does, a plain 20 does not.
  return { width, height, os: Platform.OS, statusBarHeight, hasNotch: isIOS && topInset > 20 };
}

/**
 * Worked out once, when the module loads, so a later rotation or window resize does not change
 * these values.
 */
export const DEVICE_METRICS: DeviceMetrics = computeDeviceMetrics(readPlatform());

export const {
  DEVICE,
  isIOS,
  isAndroid,
  isTinyDevice,
  isSmallDevice,
  isLargeDevice,
  isIphoneX,
  HEADER_HT,
  IPHONEX_STATUS_BAR_HT,
  ANDROID_STATUS_BAR_HT,
  NAVBAR_HEIGHT,
  TOP_BAR_HT,
  FOOTER_HT,
  KEYBOARD_OFFSET,
  TABBAR_HT,
  BOTTOM_BAR_HT,
  KEYBOARD_BAR_HT,
  EMOJI_MENU_HT,
} = DEVICE_METRICS;

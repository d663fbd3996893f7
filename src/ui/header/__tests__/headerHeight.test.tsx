/*
 * Checks the default header height for several devices and insets, against fixed numbers and
 * against the navigation library's own function.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Platform } from 'react-native';

import { defaultHeaderHeight } from '../layout';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 820, height: 1180 };

describe('default header height', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  const onDevice = (device: 'phone' | 'tablet' | 'android') => {
    Platform.OS = device === 'android' ? 'android' : 'ios';
    // `isPad` is mocked through its getter, and `restoreAllMocks` undoes that after each case.
    jest.spyOn(Platform as unknown as { readonly isPad: boolean }, 'isPad', 'get').mockReturnValue(device === 'tablet');
  };

  it.each([
    ['phone', PORTRAIT, 47, 91],
    ['phone', PORTRAIT, 59, 97.67],
    ['phone', LANDSCAPE, 0, 32],
    ['tablet', TABLET, 24, 74],
    ['tablet', { width: 1180, height: 820 }, 24, 74],
    ['android', PORTRAIT, 24, 88],
  ] as const)('on a %s (%j, top inset %d) is the navigator’s own, %d', (device, frame, top, height) => {
    onDevice(device);
    // The fixed heights are rounded (97.67), hence one decimal here. The comparison with the
    // library is held to five.
    expect(defaultHeaderHeight(frame, top)).toBeCloseTo(height, 1);
    expect(defaultHeaderHeight(frame, top)).toBeCloseTo(getDefaultHeaderHeight(frame, false, top), 5);
  });
});

/*
 * Checks the width formula of the header title and the way the title is drawn on the web.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { GradientTitle, gradientTitleWidth } from '../GradientTitle';

describe('GradientTitle', () => {
  // "Kit" gives 21 × (3 + 1) = 84. The long title has 31 characters, so 672 is cut to 390 − 28 =
  // 362.
  it('is 21 wide per character plus one, at most the window less 28; a missing title counts as empty', () => {
    expect(gradientTitleWidth('Kit', 390)).toBe(84);
    expect(gradientTitleWidth('A very long screen title indeed', 390)).toBe(362);
    expect(gradientTitleWidth(undefined, 390)).toBe(21);
  });

  it('draws the text itself with a CSS gradient on the web, where a mask does not mask', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    // `Platform` is shared, so the `finally` puts the old value back even when an expectation
    // fails.
    try {
      render(<GradientTitle title="Kit" />);
      const style = StyleSheet.flatten(screen.getByText('Kit').props.style) as Record<string, unknown>;
      expect(style.backgroundImage).toMatch(/^linear-gradient\(/);
      expect(style.color).toBe('transparent');
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    }
  });
});

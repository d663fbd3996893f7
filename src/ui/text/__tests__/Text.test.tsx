/*
 * Renders the text components and checks the style that remains once their style arrays are
 * merged. The expected numbers come from the scale for windows wider than 375, so the first test
 * checks that the run uses that scale.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AnimatedSpan, Heading, Light, Span, Strong } from '..';
import { COLORS, FONT_FAMILY, isSmallDevice } from '../../theme';

/**
 * Flattening merges the style array from left to right: a later entry wins over an earlier one and
 * null entries drop out, which leaves one plain object to compare.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('text components', () => {
  // Fails first when the test window is small, which explains the wrong sizes the later tests
  // would then report.
  it('runs on a device wider than 375', () => {
    expect(isSmallDevice).toBe(false);
  });

  it('draws a plain Span in the regular face at the default size, opaqueWhite, left-aligned', () => {
    render(<Span testID="t">Hello</Span>);
    // The whole object is compared, so a textAlign key would fail here: with no align given, none
    // is set.
    expect(styleOf('t')).toEqual({
      fontFamily: FONT_FAMILY.regular,
      fontSize: 15.5,
      lineHeight: 22.5,
      color: COLORS.opaqueWhite,
    });
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  // The factor is 1.15, or 1.2 for medium and xlarge: 22.5 * 1.15 = 25.875, 24 * 1.2 = 28.8, 28 *
  // 1.2 = 33.6 and 18 * 1.15 = 20.7.
  it.each([
    [Span, 'default', 25.875],
    [Span, 'medium', 28.8],
    [Strong, 'xlarge', 33.6],
    [AnimatedSpan, 'tiny', 20.7],
  ] as const)('takes the larger line height for %p at size %s', (Cmp, size, lineHeight) => {
    render(
      <Cmp testID="t" size={size} useLargerLineHeight>
        x
      </Cmp>,
    );
    expect(styleOf('t').lineHeight).toBeCloseTo(lineHeight);
  });

  // Both sizes scale the default font of 15.5. The xlarge row has no line factor, so its line
  // height is 2 * 28 = 56.
  it.each([
    ['default', 25.575, 40.5],
    ['xlarge', 38.75, 56],
  ] as const)('draws a Heading of size %s at %f on %f', (size, fontSize, lineHeight) => {
    render(
      <Heading testID="t" size={size}>
        x
      </Heading>,
    );
    const s = styleOf('t');
    expect(s.fontFamily).toBe(FONT_FAMILY.black);
    expect(s.fontSize).toBeCloseTo(fontSize);
    expect(s.lineHeight).toBeCloseTo(lineHeight);
    expect(s.letterSpacing).toBe(size === 'default' ? -0.5 : -0.64);
    expect(s.marginBottom).toBe(7);
  });

  // A heading kind picks its class before useLargerLineHeight is looked at, so the flag changes
  // nothing.
  it('keeps the heading scale for Light even with the larger line height', () => {
    render(
      <Light testID="t" useLargerLineHeight>
        x
      </Light>,
    );
    expect(styleOf('t')).toMatchObject({ fontFamily: FONT_FAMILY.light, lineHeight: 40.5 });
  });

  it.each([
    ['sky', COLORS.sky],
    ['#123456', '#123456'],
    ['rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
  ])('colours the text by %s', (color, value) => {
    render(
      <Strong testID="t" color={color}>
        x
      </Strong>,
    );
    expect(styleOf('t').color).toBe(value);
  });

  it('uses the dark colour on the light theme and applies alignment before the caller style', () => {
    render(
      <Span testID="t" theme="light" align="center" style={{ textAlign: 'right', fontSize: 9 }}>
        x
      </Span>,
    );
    // The caller's style comes last in the array, so its right alignment beats the center class
    // and its 9 beats the default size.
    expect(styleOf('t')).toMatchObject({ color: COLORS.edgeBlack, textAlign: 'right', fontSize: 9 });
  });

  // The number 0 is falsy but must still be shown, so it is told apart from the empty values that
  // become a space.
  it.each([
    ['the number 0', 0, '0'],
    ['an empty text', '', ' '],
    ['null', null, ' '],
    ['undefined', undefined, ' '],
    ['false', false, ' '],
  ])('draws %s as %j', (_label, children, shown) => {
    render(<Span testID="t">{children}</Span>);
    expect(screen.getByTestId('t').props.children).toBe(shown);
    expect(styleOf('t').lineHeight).toBe(22.5);
  });
});

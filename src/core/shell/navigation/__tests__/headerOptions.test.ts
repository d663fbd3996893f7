/*
 * Pins the shared header defaults: a one-space back title, the tint colour and a custom back
 * image.
 */
import { COLORS } from '@ui/theme';

import { headerOptions } from '../headerOptions';

describe('headerOptions', () => {
  it('shows no back label and tints the header opaqueWhite', () => {
    expect(headerOptions.headerBackTitle).toBe(' ');
    expect(headerOptions.headerTintColor).toBe(COLORS.opaqueWhite);
    expect(headerOptions.headerBackImage).toBeDefined();
  });
});

/*
 * Renders the personality shares box and the persona summary, and checks the text and placeholders
 * they show for missing, empty and filled input.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PersonalitiesBox, PersonaSummary } from '../persona/PersonalityItems';

describe('PersonalitiesBox', () => {
  // Undefined and an empty list share the message but not the placeholders: four segments for the
  // first, none for the second.
  it.each([
    ['no list', undefined, 4],
    ['an empty list', [], 0],
  ] as const)('with %s shows %d placeholder segments and the not-calculated line', (_what, personalities, mocks) => {
    render(<PersonalitiesBox personalities={personalities} />);
    expect(screen.queryAllByTestId('personalities-mock')).toHaveLength(mocks);
    expect(screen.getByText("Personalities haven't been calculated yet.")).toBeTruthy();
  });

  it('rounds each share to one decimal beside its name', () => {
    // A share may be a string or a number. The text "42.55" becomes 42.6, while 27 gets no
    // needless ".0".
    render(<PersonalitiesBox personalities={[['friendly', '42.55'], ['lazy', 27]]} />);
    expect(screen.getByText('Friendly (42.6%)')).toBeTruthy();
    expect(screen.getByText('Lazy (27%)')).toBeTruthy();
  });
});

describe('PersonaSummary', () => {
  it('ends the default summary with the persona when there is one', () => {
    render(<PersonaSummary peluDisplayName="Mochi" mode={null} persona="" />);
    expect(screen.getByTestId('persona-summary')).toHaveTextContent('Mochi is an affectionate aggressive significant other.');
    // The first tree is removed before the second render, so the next query can only find the new
    // summary.
    screen.unmount();
    render(<PersonaSummary peluDisplayName="Mochi" mode={null} persona="Cookie Lover" />);
    expect(screen.getByTestId('persona-summary')).toHaveTextContent('Mochi is an affectionate aggressive Cookie Lover.');
  });
});

/*
 * Renders one avatar row at a time and checks the control inside it as a screen reader would meet
 * it: the input stays enabled without any press handler, and the switch takes the row title as its
 * name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { IconListItemInput, ToggleListItem } from '../AvatarRows';

describe('controls inside avatar rows', () => {
  it('leaves the text field of a row that takes no press enabled', () => {
    render(<IconListItemInput title="Mochi is a..." input="" setInput={jest.fn()} placeholder="Touch Here to Edit" />);
    expect(screen.getByPlaceholderText('Touch Here to Edit')).not.toBeDisabled();
  });

  it('names a row switch by its row and tells whether it is on', () => {
    render(<ToggleListItem id="d1" title="Cozy Chats" checked onToggle={jest.fn()} />);
    expect(screen.getByRole('switch', { name: 'Cozy Chats' })).toBeChecked();
  });
});

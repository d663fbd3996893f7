/*
 * Renders the announcer with one newest line after another and reads the text of its live region
 * after each step.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LineAnnouncer } from '../LineAnnouncer';

/**
 * By default a line comes from somebody other than usr_me, so a test overrides userId to make it
 * the viewer's own.
 */
const line = (id: string, fields: object = {}) => ({ id, userId: 'usr_other', displayName: 'Mika', message: `line ${id}`, ...fields });
const announced = () => screen.getByTestId('chat-announcer').props.children;

describe('LineAnnouncer', () => {
  it('reads out each new line at the head of the list, not those there when the room opened nor the viewer\'s own', () => {
    const { rerender } = render(<LineAnnouncer newest={line('1')} myUserId="usr_me" />);
    expect(announced()).toBe('');
    rerender(<LineAnnouncer newest={line('2')} myUserId="usr_me" />);
    expect(announced()).toBe('Mika: line 2');
    expect(screen.getByTestId('chat-announcer').props.accessibilityLiveRegion).toBe('polite');
    rerender(<LineAnnouncer newest={line('3', { userId: 'usr_me', displayName: 'Me' })} myUserId="usr_me" />);
    expect(announced()).toBe('Mika: line 2');
    // a companion's line is read out even when it carries the viewer's id
    rerender(<LineAnnouncer newest={line('4', { userId: 'usr_me', pelunariPetId: 'pet_1', displayName: 'Mochi' })} myUserId="usr_me" />);
    expect(announced()).toBe('Mochi: line 4');
  });
});

/*
 * Renders the two edit sheets on their own and drives them by typing and pressing. Their update
 * callback applies each edit to the very form object they display, so a test can check both the
 * stored lines and what the sheet shows next. Moving to another item, changing tone and closing
 * all commit the current input first, and the tests pin what happens to blank input at each of
 * these points.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EditSpeechEditorLines } from '../EditSpeechEditorLines';
import { EditSpeechTraits } from '../EditSpeechTraits';
import { applyLineUpdate } from '../lineEdits';
import { speechPatternToForm, type SpeechForm } from '../speechForm';
import type { SpeechTone } from '../traitTables';

beforeEach(() => jest.useFakeTimers());
// Queued timers run before the real clock returns, so none left by a sheet is lost or fires in a
// later test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`);

/** A sheet over a form, with the editor's side of the contract. */
function openLines(form: SpeechForm, page: 'narrations' | 'remarks', tone: SpeechTone, position: number) {
  // The type takes applyLineUpdate's parameters without the first, because the sheet does not pass
  // the form; the wrapper supplies it. Returning the result passes on whether the form changed.
  const onUpdate = jest.fn((...args: Parameters<typeof applyLineUpdate> extends [unknown, ...infer R] ? R : never) =>
    applyLineUpdate(form, ...args),
  );
  const onClose = jest.fn();
  render(<EditSpeechEditorLines form={form} iface={page} tone={tone} position={position} onUpdate={onUpdate} onClose={onClose} />);
  return { onUpdate, onClose };
}

const counter = () => screen.getByTestId('speech-lines-counter').props.children;
const typeLine = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('...'), text);

describe('lines sheet', () => {
  // With 3 lines, position 3 is a new fourth line. Add+ is disabled while the input is blank;
  // after it commits, 4 lines are stored and the sheet stands on a new fifth one, hence 5/5.
  it('opened on a new line of a tone with 3 lines reads 4/4; Add+ appends it and reads 5/5', () => {
    const form = speechPatternToForm({ id: 'p', narrations: { normal: lines(3) } });
    openLines(form, 'narrations', 'normal', 3);
    expect(counter()).toBe('4/4');
    expect(screen.getByTestId('speech-lines-add')).toBeDisabled();
    typeLine('a fourth');
    fireEvent.press(screen.getByTestId('speech-lines-add'));
    expect(form.narrations.normal).toEqual([...lines(3), 'a fourth']);
    expect(counter()).toBe('5/5');
  });

  it('at 9 lines reads 10/10 with no Add+, and closing with text commits the tenth line', () => {
    const form = speechPatternToForm({ id: 'p', narrations: { happy: lines(9) } });
    const { onClose } = openLines(form, 'narrations', 'happy', 9);
    expect(counter()).toBe('10/10');
    // Ten lines is the limit for a tone, so the tenth offers no further line. The query variant is
    // needed because it returns null where the get variant would throw.
    expect(screen.queryByTestId('speech-lines-add')).toBeNull();
    typeLine('the tenth');
    fireEvent.press(screen.getByTestId('speech-lines-close'));
    expect(form.narrations.happy).toHaveLength(10);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('commits to the old tone before a tone change, and drops a blank pair on the next close', () => {
    const form = speechPatternToForm({ id: 'p', remarks: { normal: [['a', 'b']] } });
    openLines(form, 'remarks', 'normal', 1);
    // Prev commits the untouched pair without closing, so it stays as a blank second entry and the
    // tone list counts it as 2/10. Choosing Happy closes the Normal tone, and that drops the blank
    // pair.
    fireEvent.press(screen.getByTestId('speech-lines-prev'));
    expect(form.remarks.normal).toEqual([['a', 'b'], ['', '']]);
    fireEvent.press(screen.getByTestId('speech-lines-tone'));
    expect(screen.getByText('Happy Remarks')).toBeTruthy();
    expect(screen.getByText('Normal Remarks (2/10)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speech-tone-happy'));
    expect(form.remarks.normal).toEqual([['a', 'b']]);
    // The sheet now shows Happy, which has no lines, so the counter reads 0/1.
    expect(counter()).toBe('0/1');
  });
});

describe('traits sheet', () => {
  it('steps through the noises: an emptied laugh stays empty, emptied dots become "..."', () => {
    const form = speechPatternToForm({ id: 'p' });
    const onUpdate = jest.fn((page, tone, position, value, closing) => applyLineUpdate(form, page, tone, position, value, closing));
    render(<EditSpeechTraits form={form} iface="noises" position={5} onUpdate={onUpdate} onClose={jest.fn()} />);
    expect(screen.getByTestId('speech-traits-label').props.children).toBe('"lol"');
    fireEvent.changeText(screen.getByPlaceholderText('...'), '');
    // Stepping on commits the emptied input before the next noise is loaded; the label then shows
    // that next noise.
    fireEvent.press(screen.getByTestId('speech-traits-next'));
    expect(form.noises[5]).toBe('');
    expect(screen.getByTestId('speech-traits-label').props.children).toBe('"ahh"');
  });

  it('shows Prev and Next in the middle of a table, no Next at its last item', () => {
    const form = speechPatternToForm({ id: 'p' });
    const onUpdate = jest.fn((page, tone, position, value, closing) => applyLineUpdate(form, page, tone, position, value, closing));
    // Position 24 is the last of the 25 noises, so there is nowhere to go forward.
    render(<EditSpeechTraits form={form} iface="noises" position={24} onUpdate={onUpdate} onClose={jest.fn()} />);
    expect(screen.queryByTestId('speech-traits-next')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('...'), '');
    // Going back commits as well, and here the empty input is stored as the default "...". At
    // position 23 Next is offered again.
    fireEvent.press(screen.getByTestId('speech-traits-prev'));
    expect(form.noises[24]).toBe('...');
    expect(screen.getByTestId('speech-traits-next')).toBeTruthy();
  });

  it('picks a chance from its five buttons', () => {
    const form = speechPatternToForm({ id: 'p' });
    const onUpdate = jest.fn((page, tone, position, value, closing) => applyLineUpdate(form, page, tone, position, value, closing));
    render(<EditSpeechTraits form={form} iface="options" position={0} onUpdate={onUpdate} onClose={jest.fn()} />);
    // With no stored traits the name chance defaults to "0.5", so the 50% button starts checked.
    // Choosing 25% ends up in the form as the text "0.25", not as a number.
    expect(screen.getByLabelText('50%').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByLabelText('25%'));
    fireEvent.press(screen.getByTestId('speech-traits-close'));
    expect(form.options[0]).toBe('0.25');
  });
});

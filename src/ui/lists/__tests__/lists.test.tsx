/*
 * Checks the settings rows and table list pieces, first through the pure helpers that choose a
 * glyph or a text, then through rendered rows. Most rendered tests mount a component, rerender it
 * with other props and read the result through the `glyphs` and `colorOf` helpers. The copy tests
 * also run on a fake clock and a mocked clipboard, where each press must be followed by
 * `written()` before the caption is read. The clipboard mock is shared by the whole file, so its
 * recorded calls can carry over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Alert, StyleSheet, type TextStyle } from 'react-native';

import { FAB, FAL } from '@ui/icons';
import { COLORS } from '@ui/theme';

import { rightGlyphShown } from '../SettingsListItem';
import { COPIED_MS, SettingsListItemInterface, rowRightIcon, rowText, type SettingsDisplayRow } from '../SettingsListItemInterface';
import { TableListHeader, TableListSections } from '../TableList';
import { ToggleListItem } from '../AvatarRows';

// Jest hoists this above the imports, so the rows get the mock. A write succeeds by default; a
// test that needs another answer overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Gives the icon names of one icon set in tree order. The `queryAll` form returns an empty list
 * when there is none, so a test can compare with `[]` instead of catching an error.
 */
const glyphs = (type: typeof FAL | typeof FAB) => screen.UNSAFE_queryAllByType(type).map((g) => g.props.name as string);
/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * takes effect. Text without a style gives undefined, while text that isn't on screen makes
 * `getByText` throw.
 */
const colorOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {}).color;

describe('settings rows', () => {
  it('chooses the right glyph: copy, an explicit name or null, the lock, then the chevron of a pressable row', () => {
    // The copy type outranks an explicit name: 'x' is ignored.
    expect(rowRightIcon({ type: 'copy', rightIconName: 'x' })).toBe('copy');
    // Null is a deliberate "no glyph" and beats the lock; only a name left undefined falls through
    // to the lock and then the chevron.
    expect(rowRightIcon({ rightIconName: null, locked: true })).toBeNull();
    expect(rowRightIcon({ locked: true })).toBe('lock');
    expect(rowRightIcon({})).toBe('chevron-right');
    // The second argument tells whether the row can be pressed. Without a press the chevron is
    // dropped, but a lock stays because it describes the row and promises no action.
    expect(rightGlyphShown('chevron-right', false)).toBeNull();
    expect(rightGlyphShown(undefined, true)).toBe('chevron-right');
    expect(rightGlyphShown('lock', false)).toBe('lock');
    expect(rightGlyphShown(null, true)).toBeNull();
  });

  it('reads text, else value, else the placeholder; empty, 0 and false count as nothing', () => {
    expect(rowText({ text: 'T', value: 'V' })).toEqual({ text: 'T', isPlaceholder: false });
    // An empty text must fall through to the value, so a plain check for undefined would not be
    // enough.
    expect(rowText({ text: '', value: 'V' })).toEqual({ text: 'V', isPlaceholder: false });
    expect(rowText({ text: 0, value: false, placeholder: 'None' })).toEqual({ text: 'None', isPlaceholder: true });
    // With nothing to show and no placeholder the text is null, and the flag stays false so that
    // nothing is styled as a placeholder.
    expect(rowText({ value: '' })).toEqual({ text: null, isPlaceholder: false });
  });

  it('draws a placeholder dimmed, nothing for a hidden row, and presses with id and value', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SettingsListItemInterface id="name" label="Name" value="" placeholder="Add" onPress={onPress} />);
    expect(colorOf('Add')).toBe(COLORS.opaqueMedium);
    fireEvent.press(screen.getByTestId('settings-row-name'));
    // The handler gets the row's real value, the empty string, and not the "Add" that is drawn in
    // its place.
    expect(onPress).toHaveBeenCalledWith('name', '');
    rerender(<SettingsListItemInterface id="name" label="Name" hidden onPress={onPress} />);
    expect(screen.queryByText('Name')).toBeNull();
  });

  it('a row without the list onPress is not pressable and has no chevron; a disabled locked row keeps its lock', () => {
    const { rerender } = render(<SettingsListItemInterface id="a" label="A" value="x" />);
    expect(screen.getByTestId('settings-row-a')).toBeDisabled();
    expect(glyphs(FAL)).toEqual([]);
    // With no glyph to draw, a spacer stands on the right instead.
    expect(screen.getByTestId('right-spacer')).toBeTruthy();
    // The handler is given but `disabled` is set, so this shows that the lock does not depend on
    // the row being pressable.
    rerender(<SettingsListItemInterface id="a" label="A" locked disabled onPress={jest.fn()} />);
    expect(glyphs(FAL)).toEqual(['lock']);
    // An explicit name is drawn even though this row has no `onPress`; only the chevron needs one.
    rerender(<SettingsListItemInterface id="a" label="A" rightIconName="pen" />);
    expect(glyphs(FAL)).toEqual(['pen']);
  });

  it('takes the brand set only for the four brand names', () => {
    // The null right icon keeps the right side empty, so the brand list holds just the left glyph.
    render(<SettingsListItemInterface id="d" label="Discord" iconName="discord" rightIconName={null} />);
    expect(glyphs(FAB)).toEqual(['discord']);
    render(<SettingsListItemInterface id="m" label="Mail" iconName="envelope" rightIconName={null} />);
    expect(glyphs(FAL)).toContain('envelope');
  });

  it('draws a photo row box without a picture, with its overlay avatar', () => {
    render(<SettingsListItemInterface id="p" type="photo" label="Cover" otherPhotoDisplayName="Mika" onPress={jest.fn()} />);
    const box = StyleSheet.flatten(screen.getByTestId('settings-photo').props.style);
    expect(box).toMatchObject({ width: 100, height: 100, backgroundColor: COLORS.ebony });
    // The overlay avatar is given only a display name, so "Mika" is drawn as its initial.
    expect(screen.getByText('M')).toBeTruthy();
  });

  it('draws a section title row from its text or value', () => {
    render(<SettingsListItemInterface type="section-title" value="Account" />);
    expect(screen.getByText('Account')).toBeTruthy();
  });
});

describe('copy row', () => {
  // The caption goes back on a timer, so the tests move a fake clock instead of waiting three real
  // seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const row: SettingsDisplayRow = { id: 'invite', type: 'copy', label: 'Invite', text: 'Copy Link', value: 'http://x/invite/r1' };

  // Awaiting an empty async `act` lets the pending clipboard promise settle and its state change
  // render. Without it the caption would be read before the write has answered.
  const written = () => act(async () => undefined);

  it('shows its caption, copies its value, reads "Copied!" for 3 s from the first press; the list onPress is not called', async () => {
    const onPress = jest.fn();
    render(<SettingsListItemInterface {...row} onPress={onPress} />);
    expect(screen.getByText('Copy Link')).toBeTruthy();
    expect(glyphs(FAL)).toEqual(['copy']);
    fireEvent.press(screen.getByTestId('settings-row-invite'));
    await written();
    expect(screen.getByText('Copied!')).toBeTruthy();
    expect(colorOf('Copied!')).toBe(COLORS.emoji);
    // The second press comes 2,000 ms into the 3,000 ms window. If it restarted the window,
    // "Copied!" would last until 5,000 ms and the last caption check would fail.
    act(() => jest.advanceTimersByTime(2_000));
    fireEvent.press(screen.getByTestId('settings-row-invite'));
    await written();
    // This advances 3,000 - 2,000 - 1 = 999 ms, to 2,999 ms after the first press; the single
    // millisecond further down crosses the limit.
    act(() => jest.advanceTimersByTime(COPIED_MS - 2_000 - 1));
    expect(screen.getByText('Copied!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy Link')).toBeTruthy();
    // Both presses write to the clipboard, even though the second does not lengthen the caption.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('http://x/invite/r1');
    expect(onPress).not.toHaveBeenCalled();
  });

  // A write can fail in two ways, by resolving to false or by rejecting, and both must end in the
  // same alert.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('denied'))],
  ])('with the clipboard write %s, shows the failure alert and never "Copied!"', async (_name, answer) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Replaces one call only; later writes go back to the resolving default.
    (Clipboard.setStringAsync as jest.Mock).mockImplementationOnce(answer);
    render(<SettingsListItemInterface {...row} onPress={jest.fn()} />);
    fireEvent.press(screen.getByTestId('settings-row-invite'));
    await written();
    expect(screen.queryByText('Copied!')).toBeNull();
    expect(screen.getByText('Copy Link')).toBeTruthy();
    // Only title and message are compared, so other alert arguments are free to change. Comparing
    // the whole list of calls also proves that the alert was shown exactly once.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([['Error', 'Unknown error. Please try again.']]);
    alert.mockRestore();
  });

  it('copies the shown text when there is no value, and is disabled without the list onPress', async () => {
    // Drops the calls recorded by earlier tests but keeps the resolving implementation, so the
    // press below still succeeds.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    const { rerender } = render(<SettingsListItemInterface id="c" type="copy" text="ABC123" onPress={jest.fn()} />);
    fireEvent.press(screen.getByTestId('settings-row-c'));
    await written();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ABC123');
    // A copy row does not call `onPress`, yet the handler's presence still decides whether the row
    // can be pressed.
    rerender(<SettingsListItemInterface id="c2" type="copy" text="ABC123" />);
    expect(screen.getByTestId('settings-row-c2')).toBeDisabled();
  });
});

describe('table list pieces', () => {
  it('TableListSections: no badge for count 0; the selected tab in the accent colour', () => {
    const onPress = jest.fn();
    render(
      <TableListSections
        sections={[
          { text: 'Threads', value: 't', count: 0 },
          { text: 'Friends', value: 'f', count: 3 },
        ]}
        selected="f"
        onPress={onPress}
      />,
    );
    expect(screen.queryByTestId('section-badge-t')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    expect(colorOf('Friends')).toBe(COLORS.emoji);
    expect(colorOf('Threads')).toBe(COLORS.opaqueMedium);
    // The handler receives the section's `value`, 't', and not its label "Threads". This is also
    // the unselected tab, so the press is a real change.
    fireEvent.press(screen.getByTestId('section-t'));
    expect(onPress).toHaveBeenCalledWith('t');
  });

  it('TableListHeader: rightText null shows only the glyph; no onPressRight, no button', () => {
    // Null must remove the label while the button stays; the "New" query below catches a null that
    // is replaced by that label.
    const { rerender } = render(<TableListHeader title="Stages" rightText={null} rightIconName="circle-question" onPressRight={jest.fn()} />);
    expect(screen.getByTestId('table-header-right')).toBeTruthy();
    expect(screen.queryByText('New')).toBeNull();
    // A label alone is not enough: without a handler the whole right button is left out.
    rerender(<TableListHeader title="Stages" rightText="New" />);
    expect(screen.queryByTestId('table-header-right')).toBeNull();
  });

  it('ToggleListItem without onToggle draws an inert switch, while the row press still works', () => {
    const onPress = jest.fn();
    // The row has a press handler but no toggle handler, so the two must be judged separately: the
    // switch is disabled while the row around it still reacts.
    render(<ToggleListItem id="d1" title="Dataset" checked locked onPress={onPress} />);
    expect(screen.getByRole('switch')).toBeDisabled();
    fireEvent.press(screen.getByTestId('toggle-row-d1'));
    expect(onPress).toHaveBeenCalled();
  });
});

/*
 * Renders the editor components and checks what they show and report: counter and label rules, tag
 * choice, the Save button's states, the menu's delayed hiding and the two navigation callbacks.
 * Timers are fake throughout, so the menu's animation moves only when a test advances the clock.
 * Colours are read from flattened styles and compared with the theme, and state changes are driven
 * by `rerender` with new props, as a parent would do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { COLORS } from '@ui/theme';

import {
  EditorInputLabel,
  EditorInputText,
  EditorTagPicker,
  EditorToolbar,
  HeaderMoreButton,
  HorizontalPageNav,
  MORE_NAV_MS,
  MoreNav,
} from '..';

// The rest of the font module stays real; only the load check and the loading are replaced, so no
// test has to wait for a font.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Styles can be nested arrays, so they are flattened before the colour is read; an element without
 * a style gives undefined instead of throwing.
 */
const colorOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style as TextStyle) ?? {}).color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left over from a test run while the clock is still fake, and inside `act` because their
  // callbacks may set state. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('editor counters and labels', () => {
  it('the 250-character counter turns red at 250, not at 249', () => {
    const { rerender } = render(<EditorInputText label="Content" value={'x'.repeat(249)} maxLength={250} />);
    expect(screen.getByText('249 / 250')).toBeTruthy();
    expect(colorOf('editor-counter')).toBe(COLORS.opaque);
    // One more character reaches the limit itself: 249 >= 250 is false, 250 >= 250 is true.
    rerender(<EditorInputText label="Content" value={'x'.repeat(250)} maxLength={250} />);
    expect(screen.getByText('250 / 250')).toBeTruthy();
    expect(colorOf('editor-counter')).toBe(COLORS.red);
  });

  it('draws nothing without label or help, ".." for an empty label with help, and toggles its help box', () => {
    const { toJSON, rerender } = render(<EditorInputLabel />);
    expect(toJSON()).toBeNull();
    // The empty label counts as missing, so the help text alone keeps the row alive.
    rerender(<EditorInputLabel label="" helpText={['line one', 'line two']} />);
    expect(screen.getByText('..')).toBeTruthy();
    expect(screen.queryByText('line one')).toBeNull();
    // The button is found by its translated accessibility label, which stays the same whether the
    // box is open or closed.
    fireEvent.press(screen.getByLabelText('Help'));
    expect(screen.getByText('line two')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Help'));
    expect(screen.queryByText('line one')).toBeNull();
  });
});

describe('EditorTagPicker', () => {
  it('pressing the selected tag reports none, another tag reports that tag', () => {
    const onChange = jest.fn();
    render(<EditorTagPicker label="Subject" tags={['calm', 'bold']} selected="calm" onChange={onChange} />);
    fireEvent.press(screen.getByText('calm'));
    fireEvent.press(screen.getByText('bold'));
    // `selected` stays 'calm' through both presses, since nothing passes the reported value back.
    expect(onChange.mock.calls).toEqual([[null], ['bold']]);
  });
});

describe('EditorToolbar', () => {
  it('Save is grey and ignores presses without allowSave; while saving every option is disabled', () => {
    const onSave = jest.fn();
    const onOption = jest.fn();
    // The second option has no handler, so it is disabled even when nothing is being saved.
    const options = [{ text: 'Emoji', onPress: onOption }, { text: 'Subject' }];
    const { rerender } = render(<EditorToolbar options={options} onSave={onSave} allowSave={false} />);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style as TextStyle).color).toBe(COLORS.opaque);
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(onSave).not.toHaveBeenCalled();

    rerender(<EditorToolbar options={options} onSave={onSave} allowSave />);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style as TextStyle).color).toBe(COLORS.emoji);
    fireEvent.press(screen.getByTestId('editor-save'));
    // This press must come before `saving` is set, which would block the option too.
    fireEvent.press(screen.getByText('Emoji'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onOption).toHaveBeenCalledTimes(1);

    rerender(<EditorToolbar options={options} onSave={onSave} allowSave saving />);
    expect(screen.queryByText('Save')).toBeNull();
    const buttons = screen.getAllByRole('button');
    // `getAllByRole` throws when it finds nothing, so `every` cannot pass on an empty list. The
    // list holds both options and Save.
    expect(buttons.every((b) => b.props.accessibilityState?.disabled)).toBe(true);
  });
});

describe('MoreNav', () => {
  it('first drawn hidden shows nothing; toggled twice quickly it ends as the last toggle says', () => {
    const options = [{ text: 'Delete', onPress: jest.fn() }];
    const { rerender } = render(<MoreNav visible={false} options={options} />);
    expect(screen.queryByTestId('more-nav')).toBeNull();
    rerender(<MoreNav visible options={options} />);
    expect(screen.getByText('Delete')).toBeTruthy();
    // 125 + 50 = 175 ms is enough for the animation to finish, and `act` applies the state set by
    // its callback.
    act(() => jest.advanceTimersByTime(MORE_NAV_MS + 50));
    // No time passes between these two renders, so the hide is stopped before it can finish and
    // its callback must not remove the menu.
    rerender(<MoreNav visible={false} options={options} />);
    rerender(<MoreNav visible options={options} />);
    act(() => jest.advanceTimersByTime(MORE_NAV_MS + 50));
    expect(screen.getByText('Delete')).toBeTruthy();
    rerender(<MoreNav visible={false} options={options} />);
    // Still drawn straight after hiding, because the closing animation has not run yet; it goes
    // only after the clock moves on.
    expect(screen.getByText('Delete')).toBeTruthy();
    act(() => jest.advanceTimersByTime(MORE_NAV_MS + 50));
    expect(screen.queryByTestId('more-nav')).toBeNull();
  });
});

describe('HeaderMoreButton and HorizontalPageNav', () => {
  it('the more button writes the opposite of showMoreNav; a tile reports its value', () => {
    const setParams = jest.fn();
    const onPress = jest.fn();
    render(
      <>
        <HeaderMoreButton setParams={setParams} showMoreNav={false} />
        <HorizontalPageNav
          items={[{ label: 'Normal', value: 'normal', emojiName: 'smile' }, { label: 'Happy', value: 'happy', emojiName: 'grin' }]}
          selected="normal"
          onPress={onPress}
        />
      </>,
    );
    // The parameter was false, so the press has to write true.
    fireEvent.press(screen.getByTestId('header-more'));
    fireEvent.press(screen.getByText('Happy'));
    expect(setParams).toHaveBeenCalledWith({ showMoreNav: true });
    expect(onPress).toHaveBeenCalledWith('happy');
    // 'Normal' keeps the selected colour after the press on 'Happy', because the `selected` prop
    // has not changed.
    expect(StyleSheet.flatten(screen.getByText('Normal').props.style as TextStyle).color).toBe(COLORS.emoji);
  });
});

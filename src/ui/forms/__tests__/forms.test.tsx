/*
 * Checks the form controls by rendering them, pressing or typing, moving a fake clock, and then
 * looking at callbacks, texts, glyphs and colours. `glyphs` and `flat` turn what was drawn into
 * plain values that can be compared. Fake timers are installed before each test and drained after
 * it, so animations do not run on into the next one. `textInputProps`, `toggleTarget` and
 * `toggleDuration` are called directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  TouchableHighlight,
  TouchableOpacity,
  type TextStyle,
} from 'react-native';

import { FAS } from '@ui/icons';
import { typographyStyles } from '@ui/styles';
import { COLORS } from '@ui/theme';

import { Button } from '../buttons';
import { CommentTextarea, DoubleCommentTextarea } from '../CommentTextarea';
import { DropdownPickerItem } from '../picker';
import { PressToConfirmButton } from '../PressToConfirmButton';
import { textInputProps } from '../textInput';
import { ToggleSwitch, toggleDuration, toggleTarget } from '../ToggleSwitch';

/**
 * Lists only glyphs drawn with `FAS`, and gives an empty list when there are none. `screen` stands
 * for the latest render, so a test that renders several times reads only the last one here.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(FAS).map((g) => ({ name: g.props.name, color: g.props.color }));
/**
 * Merges a nested style list, with later entries winning. The fallback to an empty object lets a
 * test read `.color` even when there is no style.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle) ?? {};

// Toggles, confirm buttons and loading circles animate: their frames run on fake timers, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must run before the real timers return, or the pending fake ones would be left behind. Running
  // only the pending timers also ends when an animation keeps scheduling new frames.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('textInputProps', () => {
  // The style is treated as a list so that tests can check single entries by position.
  const styleList = (props: Parameters<typeof textInputProps>[0]) => textInputProps(props).style as unknown[];

  it('picks the spaced size class only with a size', () => {
    // `toContain` compares by identity, so the list must hold the shared typography object itself,
    // not a copy with equal values.
    expect(styleList({ size: 'large', useLargerLineHeight: true })).toContain(typographyStyles.largeSpaced);
    const alone = styleList({ useLargerLineHeight: true });
    expect(alone).not.toContain(typographyStyles.defaultSpaced);
    // Entry 1 is the place of the size class: without a size it is null, even though the larger
    // line height was asked for. Entry 0 holds the heading class checked below.
    expect(alone[1]).toBeNull();
    expect(styleList({ size: 'small' })).toContain(typographyStyles.small);
    expect(styleList({ heading: true })[0]).toBe(typographyStyles.heading);
  });

  it('sets the dark keyboard, the placeholder colour, no underline and no scrolling', () => {
    const props = textInputProps({ placeholder: 'x', size: 'large' });
    expect(props).toMatchObject({
      placeholder: 'x',
      keyboardAppearance: 'dark',
      placeholderTextColor: COLORS.opaqueMedium,
      underlineColorAndroid: 'transparent',
      scrollEnabled: false,
    });
    // `size` serves to pick a style and must not be passed on among the input's props.
    expect(props).not.toHaveProperty('size');
    expect(textInputProps({ theme: 'light' }).placeholderTextColor).toBe(COLORS.edgeMedium);
    // No scrolling is only a default; a caller's own value wins.
    expect(textInputProps({ scrollEnabled: true }).scrollEnabled).toBe(true);
  });

  it('appends the colour after the caller style', () => {
    const list = styleList({ color: 'sky', style: { color: 'red' } });
    // Both colours are in the list, and flattening keeps the last one, so the named `sky` beats
    // the caller's red.
    expect(flat(list).color).toBe(COLORS.sky);
  });
});

describe('CommentTextarea', () => {
  it('enables the send button once there is text', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CommentTextarea text="" setText={jest.fn()} onPress={onPress} />);
    expect(screen.getByTestId('comment-send')).toBeDisabled();
    expect(glyphs()).toEqual([{ name: 'check', color: COLORS.opaque }]);
    // `rerender` updates the same mounted field, so this checks that the button follows a change
    // of `text`.
    rerender(<CommentTextarea text="a" setText={jest.fn()} onPress={onPress} />);
    expect(screen.getByTestId('comment-send')).toBeEnabled();
    expect(glyphs()).toEqual([{ name: 'check', color: COLORS.emoji }]);
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('writes "Save" without a glyph and has no button without onPress', () => {
    render(<CommentTextarea text="a" setText={jest.fn()} onPress={jest.fn()} iconName="" />);
    expect(screen.getByText('Save')).toBeTruthy();
    // This render takes over `screen`, so the query below sees only the field without `onPress`.
    render(<CommentTextarea text="a" setText={jest.fn()} />);
    expect(screen.queryByTestId('comment-send')).toBeNull();
  });

  it('focuses the input 250 ms after it is drawn', () => {
    const focus = jest.spyOn(RNTextInput.prototype, 'focus').mockImplementation(() => undefined);
    render(<CommentTextarea text="" setText={jest.fn()} />);
    // Stopping at 249 ms and then adding 1 ms pins the delay to exactly 250 ms; a single jump to
    // 250 would also pass with a shorter delay.
    act(() => jest.advanceTimersByTime(249));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    // Without this the replaced `focus` would stay on the prototype for the tests that follow.
    focus.mockRestore();
  });
});

describe('DoubleCommentTextarea', () => {
  it('draws one input per text and replaces only the changed entry', () => {
    const setText = jest.fn();
    // Two labels for three texts: the number of inputs follows `text`, and a missing label is
    // allowed.
    render(<DoubleCommentTextarea text={['a', 'b', 'c']} setText={setText} labels={['One', 'Two']} placeholders={['p1', 'p2', 'p3']} />);
    const inputs = screen.UNSAFE_getAllByType(RNTextInput);
    expect(inputs).toHaveLength(3);
    expect(screen.getByText('One')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('p2'), 'B');
    // The setter receives the whole new list, with entry 1 replaced and its neighbours unchanged,
    // not just the changed text.
    expect(setText).toHaveBeenCalledWith(['a', 'B', 'c']);
  });
});

describe('DropdownPickerItem', () => {
  it('picks the value with its section, then closes', () => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    render(<DropdownPickerItem value={3} section="s" text="Three" onPick={onPick} onClose={onClose} />);
    fireEvent.press(screen.getByText('Three'));
    expect(onPick).toHaveBeenCalledWith(3, 's');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls its own onPress instead of picking', () => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    const onPress = jest.fn();
    render(<DropdownPickerItem value={3} text="Three" onPress={onPress} onPick={onPick} onClose={onClose} />);
    fireEvent.press(screen.getByText('Three'));
    // The row's own handler gets the value alone, and closing is left to it, as the last check
    // shows.
    expect(onPress).toHaveBeenCalledWith(3);
    expect(onPick).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('cannot press a locked row and shows its right icon or the lock', () => {
    const onPick = jest.fn();
    // This row is both selected and locked and names a right icon, so it shows which one wins: the
    // star is drawn instead of the lock or the check.
    render(<DropdownPickerItem value={1} text="One" selected locked rightIconName="star" onPick={onPick} />);
    fireEvent.press(screen.getByText('One'));
    // Pressing the text of a locked row must have no effect, although `onPick` is given.
    expect(onPick).not.toHaveBeenCalled();
    expect(glyphs()).toEqual([{ name: 'star', color: COLORS.emoji }]);
    render(<DropdownPickerItem value={1} text="One" locked />);
    expect(glyphs()).toEqual([{ name: 'lock', color: COLORS.opaqueWhite }]);
    render(<DropdownPickerItem value={1} text="One" selected />);
    expect(glyphs()).toEqual([{ name: 'check-circle', color: COLORS.emoji }]);
  });

  it('draws a section header with back and close buttons', () => {
    const onPressBack = jest.fn();
    const onClose = jest.fn();
    // A title given as a list is drawn as separate texts, so 'A' and 'B' can each be found on
    // their own.
    render(<DropdownPickerItem sectionTitle={['A', 'B']} onPressBack={onPressBack} addCloseButton onClose={onClose} />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    // Both buttons are found by their accessibility labels, so the test also fails if a label is
    // lost.
    fireEvent.press(screen.getByLabelText('Go Back'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ToggleSwitch', () => {
  // The columns are held, on and the expected place. The two held rows mirror each other: 0.22
  // from the off end and 0.22 from the on end.
  it.each([
    [true, false, 0.22],
    [true, true, 0.78],
    [false, false, 0],
    [false, true, 1],
  ])('held %s, on %s rests at %d', (held, on, target) => {
    expect(toggleTarget(held, on)).toBe(target);
  });

  it('moves far in 250 ms and near in 150 ms', () => {
    expect(toggleDuration(1)).toBe(250);
    // A move back towards off has a negative distance, and only its size counts: 0.78 is above
    // 0.5, so it is a far move.
    expect(toggleDuration(-0.78)).toBe(250);
    expect(toggleDuration(0.22)).toBe(150);
  });

  it('shows the lock or the check in the ball', () => {
    render(<ToggleSwitch on locked />);
    expect(glyphs()).toEqual([{ name: 'lock', color: COLORS.asterisk }]);
    render(<ToggleSwitch on />);
    expect(glyphs()).toEqual([{ name: 'check', color: COLORS.asterisk }]);
    // The small switch draws no glyph, even when it is on.
    render(<ToggleSwitch on useSmallStyle />);
    expect(glyphs()).toEqual([]);
  });
});

describe('PressToConfirmButton', () => {
  it('arms on the first press and runs on the second', () => {
    const onPress = jest.fn();
    render(<PressToConfirmButton text="Delete" onPress={onPress} />);
    // The press is fired on the text and handled by the touchable around it.
    fireEvent.press(screen.getByText('Delete'));
    expect(onPress).not.toHaveBeenCalled();
    // Arming replaced the label with the default confirm text, and the colour shows that it is now
    // drawn for the gradient.
    expect(flat(screen.getByText('Press to Confirm').props.style).color).toBe(COLORS.edgeBlackOnGradient);
    // The button has to be looked up by its new label, since 'Delete' is no longer drawn.
    fireEvent.press(screen.getByText('Press to Confirm'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with skipConfirm and alwaysHighlight starts armed and runs on the first press', () => {
    const onPress = jest.fn();
    // Being armed from the start is what puts 'Sure?' on the button before it has been pressed.
    render(<PressToConfirmButton text="Go" confirmText="Sure?" skipConfirm alwaysHighlight onPress={onPress} />);
    expect(flat(screen.getByText('Sure?').props.style).color).toBe(COLORS.edgeBlackOnGradient);
    fireEvent.press(screen.getByText('Sure?'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('returns to idle when disabled while armed', () => {
    const { rerender } = render(<PressToConfirmButton text="Delete" onPress={jest.fn()} />);
    fireEvent.press(screen.getByText('Delete'));
    // `rerender` keeps the armed state of the mounted button, so going back to 'Delete' comes from
    // `disabled` turning on, not from a fresh start.
    rerender(<PressToConfirmButton text="Delete" onPress={jest.fn()} disabled />);
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(flat(screen.getByText('Delete').props.style).color).toBe(COLORS.emoji);
  });
});

describe('Button', () => {
  it('cannot be pressed while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button onPress={onPress}>Send</Button>);
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Button onPress={onPress} loading testID="b">
        Send
      </Button>,
    );
    // A loading button swaps its text for a spinner.
    expect(screen.queryByText('Send')).toBeNull();
    // With neither kind of touchable in the tree there is nothing left to receive a press, which
    // is stronger than finding a disabled one.
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(TouchableHighlight)).toHaveLength(0);
  });

  it('draws a disabled text in opaqueMedium', () => {
    render(<Button disabled>Send</Button>);
    // The disabled colour takes the place of the default `emoji` text colour.
    expect(flat(screen.getByText('Send').props.style).color).toBe(COLORS.opaqueMedium);
  });
});

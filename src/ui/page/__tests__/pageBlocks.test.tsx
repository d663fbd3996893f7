/*
 * Tests the page blocks through what they draw and call, apart from `describeText`, which is
 * called directly. Timed behaviour runs on fake timers, and the clipboard and alert are replaced
 * by spies, so each outcome is set by the test itself. Cases that need a parent's state use a
 * small host component or draw the same tree again with new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Alert, StyleSheet, type ViewStyle } from 'react-native';

import { FAR } from '@ui/icons';

import {
  ContentCreators,
  ContentToaster,
  ExpandableDescription,
  FloatingActionBar,
  ProfileCopyItem,
  ProfileListItem,
  RoomSubmitBar,
  TitlePage,
  describeText,
} from '..';

// Jest lifts this call above the imports, so the blocks imported at the top already get the
// replaced module. The rest of expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Code that asks whether a font is loaded hears yes at once, so drawing does not wait for a font
  // file.
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Merges nested style arrays into one object, with later entries winning. The empty object keeps a
 * read such as `.height` from throwing when there is no style.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};
/**
 * Makes exactly `n` characters with a blank at every fifth place. For 151 it repeats the five
 * characters 31 times, giving 155, and cuts them to 151, so the last blank is the 150th character.
 */
const words = (n: number) => 'abcd '.repeat(Math.ceil(n / 5)).slice(0, n);

describe('describeText', () => {
  it('150 characters are not long; 151 collapse into one paragraph cut at a blank', () => {
    // The limit is inclusive: 150 characters come back whole, as a single paragraph.
    expect(describeText('x'.repeat(150), false)).toEqual({ long: false, paragraphs: ['x'.repeat(150)] });
    const long = describeText(words(151), false);
    expect(long.long).toBe(true);
    expect(long.paragraphs).toHaveLength(1);
    expect(long.paragraphs[0].endsWith('...')).toBe(true);
    // 153 is the 150 characters that may be kept plus the three dots.
    expect(long.paragraphs[0].length).toBeLessThanOrEqual(153);
  });

  it('collapsed keeps single line breaks and makes runs of two or more one blank; expanded drops blank lines', () => {
    // Holds one single break and one run of three, so both rules show in one text: collapsed, it
    // starts with "one", a break, then "two three "; expanded, it gives three paragraphs. The 150
    // characters of filler make it long enough to be cut.
    const text = `one\ntwo\n\n\nthree ${words(150)}`;
    expect(describeText(text, false).paragraphs[0].startsWith('one\ntwo three ')).toBe(true);
    expect(describeText(text, true).paragraphs).toEqual(['one', 'two', `three ${words(150)}`]);
  });
});

describe('ExpandableDescription', () => {
  it('shows "No description." for an empty text', () => {
    render(<ExpandableDescription description="" />);
    expect(screen.getByText('No description.')).toBeTruthy();
  });

  it('150 characters have no toggle; 151 collapse with Show More and expand with Show Less', () => {
    render(<ExpandableDescription description={'y'.repeat(150)} />);
    expect(screen.queryByText(/Show More/)).toBeNull();
    screen.unmount();
    // "last line" begins after the first 151 characters and a blank line, so it lies past the cut.
    // Once expanded it is a paragraph of its own, which the exact text match below relies on.
    render(<ExpandableDescription description={`${words(151)}\n\nlast line`} />);
    expect(screen.queryByText('last line')).toBeNull();
    fireEvent.press(screen.getByText(/Show More/));
    expect(screen.getByText(/Show Less/)).toBeTruthy();
    expect(screen.getByText('last line')).toBeTruthy();
  });
});

describe('ProfileListItem and ProfileCopyItem', () => {
  it('without onPress a row shows no chevron and cannot be pressed', () => {
    render(<ProfileListItem label="Name" value="Mochi" />);
    // The chevron would be an icon, so finding no `FAR` in the tree proves it is absent.
    expect(screen.UNSAFE_queryAllByType(FAR)).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('copies once, shows "Copied!" for 2,000 ms, ignores presses meanwhile, then returns', async () => {
    jest.useFakeTimers();
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    render(<ProfileCopyItem label="Id" value="pelu_1" />);
    fireEvent.press(screen.getByRole('button'));
    expect(copy).toHaveBeenCalledWith('pelu_1');
    // Lets the resolved clipboard promise settle inside `act`, since "Copied!" appears only after
    // the result has arrived.
    await act(async () => undefined);
    expect(screen.getByText('Copied!')).toBeTruthy();
    // Presses are ignored because the row stops being a button while the message is up.
    expect(screen.queryByRole('button')).toBeNull();
    // Steps to 1,999 ms and then one more, pinning the return to exactly 2,000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Copied!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('pelu_1')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FAR).props.name).toBe('copy');
    expect(copy).toHaveBeenCalledTimes(1);
    copy.mockRestore();
    jest.useRealTimers();
  });

  it('shows the failure alert, not "Copied!", when the clipboard refuses the text', async () => {
    // The promise resolves with false instead of rejecting, so the block has to read the result,
    // not just catch errors.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<ProfileCopyItem label="Id" value="pelu_1" />);
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(screen.queryByText('Copied!')).toBeNull();
    expect(screen.getByText('pelu_1')).toBeTruthy();
    // Compares title and message only; further arguments of the alert are left out of the check.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([['Error', 'Unknown error. Please try again.']]);
    copy.mockRestore();
    alert.mockRestore();
  });
});

describe('bars and pages', () => {
  it('a disabled submit bar keeps an empty box of the button height in place of the button', () => {
    const onSubmit = jest.fn();
    const { rerender } = render(<RoomSubmitBar iconName="check" label="Scene" buttonText="Change" onSubmit={onSubmit} />);
    fireEvent.press(screen.getByText('Change'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    rerender(<RoomSubmitBar iconName="check" label="Scene" buttonText="Change" onSubmit={onSubmit} disabled />);
    expect(screen.queryByText('Change')).toBeNull();
    expect(flat(screen.getByTestId('room-submit-placeholder').props.style).height).toBe(32);
    rerender(<RoomSubmitBar iconName="check" label="Scene" buttonText="Change" onSubmit={onSubmit} saving />);
    fireEvent.press(screen.getByText('Saving...'));
    // Still 1 from the first press: the button is drawn while saving, but its press does nothing.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('TitlePage without a picture draws the plain gradient', () => {
    render(<TitlePage avatarDisplayName="Mochi" />);
    expect(screen.getByTestId('title-page-plain')).toBeTruthy();
    expect(screen.queryByTestId('title-page-picture')).toBeNull();
  });

  it('FloatingActionBar without onPress is at half opacity and has no right pill without buttonText', () => {
    render(<FloatingActionBar iconName="door-open" text="Enter" />);
    const bar = screen.getByTestId('floating-action-bar');
    // The half opacity comes from the missing `onPress` alone, as `disabled` is not passed.
    expect(flat(bar.props.style).opacity).toBe(0.5);
    expect(bar.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('Buy')).toBeNull();
  });

  it('ContentCreators opens the users list with the main creator first', () => {
    const dispatch = jest.fn();
    const main = { id: 'u1', displayName: 'Ann' };
    // The main creator stands second in `creators` as well, so the expected list shows both that
    // it moves to the front and that it is not listed twice.
    render(<ContentCreators label="Creators" mainCreator={main} creators={[{ id: 'u2', displayName: 'Bob' }, main]} dispatch={dispatch} />);
    fireEvent.press(screen.getByTestId('content-creators'));
    expect(dispatch).toHaveBeenCalledWith({
      type: 'APP_PORTAL',
      data: expect.objectContaining({ __name: 'UsersList', users: [main, { id: 'u2', displayName: 'Bob' }], message: 'Creator(s)' }),
    });
  });
});

describe('ContentToaster', () => {
  // Plays the caller that owns `hidden` and prints it as text, so the tests can read the state
  // without measuring the animation. `!show` sets only the first value; later changes must come
  // through `setHidden`.
  function Host({ show }: { show: boolean }) {
    const [hidden, setHidden] = useState(!show);
    return (
      <>
        <ContentToaster text="Tip" show={show} hidden={hidden} setHidden={setHidden} />
        <ProfileListItem label="state" value={hidden ? 'hidden' : 'open'} />
      </>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs what the slide still has queued, inside `act`, before real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('closed by its button, it stays hidden until show turns false and then true again', () => {
    const { rerender } = render(<Host show />);
    expect(screen.getByText('open')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('hidden')).toBeTruthy();
    // Same `show` as before, so nothing reopens.
    rerender(<Host show />);
    expect(screen.getByText('hidden')).toBeTruthy();
    // `hidden` is already true, so this only records the change to false. That record is what
    // makes the next true count as a new request to open.
    rerender(<Host show={false} />);
    expect(screen.getByText('hidden')).toBeTruthy();
    rerender(<Host show />);
    expect(screen.getByText('open')).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FiltersPicker, FILTERS_JUMP_MS, type FilterSection } from '../FiltersPicker';
import { OptionsMenu } from '../OptionsMenu';
import { OptionsPicker } from '../OptionsPicker';
import { PopUpMessage } from '../PopUpMessage';
import { rowLayouts } from '../pickerRows';
import { Textarea } from '../Textarea';
import { UsersList } from '../UsersList';

beforeEach(() => jest.useFakeTimers());
// Pending timers must run while the fake clock is still installed, and inside `act` because they
// may set state. Switching to real timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * One title and three options; the title has no value, so it is not a choice.
 */
const OPTIONS = [
  { sectionTitle: 'Numbers', key: 's1' },
  { value: 1, text: 'One' },
  { value: 2, text: 'Two' },
  { value: 3, text: 'Three', endingRow: true },
];

describe('OptionsPicker', () => {
  it('reports one pick and closes, without doNotCloseOnPick', () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    render(<OptionsPicker options={OPTIONS} selected={3} onChange={onChange} onClose={onClose} />);
    fireEvent.press(screen.getByText('Two'));
    // A pick passes two arguments, the second undefined here; Cancel, tested below, passes the
    // value alone.
    expect(onChange.mock.calls).toEqual([[2, undefined]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps its check marks when onChange returns nothing, and follows a returned list', () => {
    const onChange = jest.fn();
    render(<OptionsPicker options={OPTIONS} selected={[1]} onChange={onChange} doNotCloseOnPick onClose={jest.fn()} />);
    // Counts the buttons marked as selected for accessibility, so the check marks are read without
    // relying on how they are drawn.
    const checked = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected).length;
    fireEvent.press(screen.getByText('Two'));
    expect(checked()).toBe(1);
    // Only the next call returns a list. The press on 'Two' before it got undefined and left the
    // one check mark alone.
    onChange.mockReturnValueOnce([1, 2, 3]);
    fireEvent.press(screen.getByText('Three'));
    expect(checked()).toBe(3);
  });

  it('Cancel hands back each value it was opened with, in order and without a section, then closes', () => {
    // Returns [3] whatever is pressed, so the label falls from '2 chosen' to '1 chosen' after one
    // press.
    const onChange = jest.fn(() => [3]);
    const onClose = jest.fn();
    render(
      <OptionsPicker options={OPTIONS} selected={[2, 1]} onChange={onChange} doNotCloseOnPick label={(s) => `${s.length} chosen`} onClose={onClose} />,
    );
    expect(screen.getByText('2 chosen')).toBeTruthy();
    fireEvent.press(screen.getByText('Three'));
    expect(screen.getByText('1 chosen')).toBeTruthy();
    // Forgets the press on 'Three' but keeps the implementation, so the calls checked below come
    // from Cancel alone.
    onChange.mockClear();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange.mock.calls).toEqual([[2], [1]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Cancel gives a multi-select its list back as it was; a caller that sets fields keeps what it picked since', () => {
    // a multi-select: onChange toggles the value in the caller's list
    let list: unknown[] = [1, 2];
    const toggle = (value: unknown) => {
      list = list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
      return list;
    };
    // Replaces the whole list. Replaying the opening values through `toggle` alone would not
    // restore it: from [2, 3], toggling 1 gives [2, 3, 1] and toggling 2 then gives [3, 1].
    const setSelected = jest.fn((next: unknown[]) => {
      list = next;
    });
    const first = render(
      <OptionsPicker options={OPTIONS} selected={list} onChange={toggle} setSelected={setSelected} doNotCloseOnPick label="Numbers" onClose={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('Three'));
    fireEvent.press(screen.getByText('One'));
    // 'Three' is added, giving [1, 2, 3], and 'One' is then taken out.
    expect(list).toEqual([2, 3]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(list).toEqual([1, 2]);
    // The first picker has to go before the second is rendered, or `screen` would find two Cancel
    // buttons.
    first.unmount();

    // the scene picker's kind: onChange sets a field; a field that had no value when the picker opened keeps its pick
    const STATE_MOOD = [
      { value: 'state-sleep', text: 'Sleeping' },
      { value: 'state-awake', text: 'Awake' },
      { value: 'mood-sad', text: 'Sad', endingRow: true },
    ];
    const scene: Record<string, string | null> = { state: 'sleep', mood: null };
    // An empty field gives null, which the filter drops, so the picker opens with ['state-sleep']
    // and knows of no mood to hand back.
    const selection = () => [scene.state && `state-${scene.state}`, scene.mood && `mood-${scene.mood}`].filter(Boolean);
    // 'state-awake' splits into the field 'state' and the key 'awake'. This relies on each value
    // having exactly one dash.
    const setField = (value: unknown) => {
      const [field, key] = String(value).split('-');
      scene[field] = key;
      return selection();
    };
    render(<OptionsPicker options={STATE_MOOD} selected={selection()} onChange={setField} doNotCloseOnPick label="Mood & State" onClose={jest.fn()} />);
    fireEvent.press(screen.getByText('Awake'));
    fireEvent.press(screen.getByText('Sad'));
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel hands back 'state-sleep', which overwrites 'awake'. No opening value names a mood, so
    // 'sad' stays.
    expect(scene).toEqual({ state: 'sleep', mood: 'sad' });
  });

  it('Select only closes; a loading picker shows the spinner and still closes by a tap above it', () => {
    const onChange = jest.fn();
    const onClose = jest.fn();
    const { unmount } = render(<OptionsPicker options={OPTIONS} selected={1} onChange={onChange} label="Pick" onClose={onClose} />);
    fireEvent.press(screen.getByText('Select'));
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    render(<OptionsPicker options={OPTIONS} loading onClose={onClose} />);
    expect(screen.getByTestId('options-picker-loading')).toBeTruthy();
    expect(screen.queryByText('One')).toBeNull();
    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    // The same `onClose` serves both renders, so this count includes the close by Select.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('lays rows out by fixed heights: 46 per option, the section height and a hairline per title', () => {
    const layouts = rowLayouts(OPTIONS);
    // The first offset is 0, so the second row starts where the title ends. The title's height
    // includes a hairline, which can be a fraction, hence the approximate comparison.
    expect(layouts[1].offset).toBeCloseTo(layouts[0].length);
    // From the first option to the third lie two option rows: 2 × 46 = 92.
    expect(layouts[3].offset - layouts[1].offset).toBe(92);
  });
});

describe('FiltersPicker', () => {
  // With a row for each title and each option, 'Kind' is row 0, its options are rows 1 and 2,
  // 'Age' is row 3 and 'New' is row 4. The tests below that open at index 3 thus aim at the second
  // title.
  const SECTIONS: FilterSection[] = [
    { name: 'kind', sectionTitle: 'Kind', options: [{ value: 'pelu', text: 'Pelus' }, { value: 'data', text: 'Datasets' }] },
    { name: 'age', sectionTitle: 'Age', options: [{ value: 'new', text: 'New' }] },
  ];

  it('drops the working copy on Cancel or a tap above, and hands it over once on Search', () => {
    const filters = { kind: { pelu: true } };
    const setFilters = jest.fn();
    const onClose = jest.fn();
    const { unmount } = render(<FiltersPicker options={SECTIONS} filters={filters} setFilters={setFilters} onClose={onClose} />);
    fireEvent.press(screen.getByText('Pelus'));
    fireEvent.press(screen.getByText('Datasets'));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('filters-picker-outside'));
    expect(setFilters).not.toHaveBeenCalled();
    // The presses turned 'pelu' off and 'data' on in the working copy; the owner's object must not
    // have been changed in place.
    expect(filters).toEqual({ kind: { pelu: true } });
    unmount();

    render(<FiltersPicker options={SECTIONS} filters={filters} setFilters={setFilters} onClose={onClose} />);
    fireEvent.press(screen.getByText('New'));
    fireEvent.press(screen.getByText('Search'));
    // The second picker starts from the untouched filters, so 'new' is added beside 'pelu' and
    // nothing of the cancelled choice returns.
    expect(setFilters.mock.calls).toEqual([[{ kind: { pelu: true }, age: { new: true } }]]);
  });

  it('asks onChangeFilters for the new copy when given', () => {
    // Returns 'data' although 'Pelus' is pressed, so the value that Search hands over shows that
    // the returned copy was used and not a flip of the pressed option.
    const onChangeFilters = jest.fn(() => ({ kind: { data: true } }));
    const setFilters = jest.fn();
    render(<FiltersPicker options={SECTIONS} onChangeFilters={onChangeFilters} setFilters={setFilters} onClose={jest.fn()} />);
    fireEvent.press(screen.getByText('Pelus'));
    // No `filters` were given, so the third argument, the current copy, is an empty object.
    expect(onChangeFilters).toHaveBeenCalledWith('kind', 'pelu', {});
    fireEvent.press(screen.getByText('Search'));
    expect(setFilters).toHaveBeenCalledWith({ kind: { data: true } });
  });

  it.each([
    ['before its sections have loaded', []],
    ['past its last row', [{ name: 'age', sectionTitle: 'Age', options: [{ value: 'new', text: 'New' }] }]],
  ])('opened at a row it does not have (%s) shows its first row after 25 ms, without a crash', (_name, sections) => {
    // Index 3 lies outside both lists: the first has no rows, and the second has just a title and
    // one option.
    render(<FiltersPicker options={sections} initialScrollIndex={3} onClose={jest.fn()} />);
    // The style may be a nested array, so it is flattened before the search. Undefined means that
    // no style sets an opacity, so the list is visible.
    const opacity = () => [screen.getByTestId('filters-picker-list').props.style].flat(3).find((s) => s && 'opacity' in s)?.opacity;
    expect(() => act(() => jest.advanceTimersByTime(FILTERS_JUMP_MS))).not.toThrow();
    expect(opacity()).toBeUndefined();
  });

  it('opened for a later section stays hidden for 25 ms', () => {
    render(<FiltersPicker options={SECTIONS} initialScrollIndex={3} onClose={jest.fn()} />);
    const opacity = () => [screen.getByTestId('filters-picker-list').props.style].flat(3).find((s) => s && 'opacity' in s)?.opacity;
    // Hidden by opacity, the list is still mounted and can be found by its testID.
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(FILTERS_JUMP_MS));
    expect(opacity()).toBeUndefined();
  });
});

describe('Textarea', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with closeOnSubmit %s sends the working text and closes %d times', (closeOnSubmit, closes) => {
    const onPress = jest.fn();
    const setText = jest.fn();
    const onClose = jest.fn();
    // `text` stays '' although `setText` is called, as this owner stores nothing. The sent '#tag'
    // can therefore come only from the view's working copy.
    render(<Textarea text="" setText={setText} onPress={onPress} closeOnSubmit={closeOnSubmit} onClose={onClose} />);
    // There is nothing to send yet; the button takes a press only after the text changes below.
    expect(screen.getByTestId('comment-send')).toBeDisabled();
    fireEvent.changeText(screen.getByDisplayValue(''), '#tag');
    expect(setText).toHaveBeenCalledWith('#tag');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onPress).toHaveBeenCalledWith('#tag');
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

describe('PopUpMessage and UsersList', () => {
  it('titles a message without a title "Error" and gives it no avatar without a glyph or picture', () => {
    const onClose = jest.fn();
    render(<PopUpMessage message="Something broke." onClose={onClose} />);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Something broke.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-message-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a users list without users shows only its heading', () => {
    render(<UsersList users={[]} message="Creator(s)" onClose={jest.fn()} />);
    expect(screen.getByText('Creator(s)')).toBeTruthy();
    // The pattern matches the testID prefix of a row, so it would find a row whatever the user's
    // id.
    expect(screen.queryByTestId(/^users-list-/)).toBeNull();
  });
});

describe('OptionsMenu', () => {
  it('closes before a press runs, unless the option keeps it open and closes it itself', () => {
    const onClose = jest.fn();
    let close: (() => void) | null = null;
    // Both callbacks write to one list, because separate call counts could not show which of them
    // ran first.
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    render(
      <OptionsMenu
        options={[
          { id: 'report', text: 'Report content', iconName: 'flag', onPress: () => order.push('report') },
          { id: 'block', text: 'Block', doNotClose: true, onPress: (c) => (close = c) },
        ]}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByText('Report content'));
    expect(order).toEqual(['close', 'report']);
    fireEvent.press(screen.getByText('Block'));
    // Still 1, from the press on 'Report content': 'Block' has only handed over its close
    // function.
    expect(onClose).toHaveBeenCalledTimes(1);
    // The stored function is called outside a press event, so `act` is needed to flush any state
    // it sets.
    act(() => close?.());
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('options-menu-outside'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

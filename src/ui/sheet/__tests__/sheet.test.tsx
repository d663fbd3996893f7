/*
 * Tests how a bottom sheet decides what a released drag does, then the sheet, the pop-up pieces
 * and the overlay footer as rendered. The release rules are checked as plain functions with
 * numbers on both sides of each limit. The rendered sheet is driven through the responder props of
 * its handle, with a hand-built touch record. Fake timers run throughout, so animations do not
 * depend on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { OverlayFooter } from '../Overlay';
import { PopUpButton, PopUpCard } from '../PopUpCard';
import { expandedHeight, sheetMetrics, sheetRelease } from '../sheetRelease';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still queued while the fake clock is in place, inside act because the callbacks
  // may update components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const H = 800; // half 400, upper line 200, lower line 600

describe('bottom sheet release', () => {
  const release = (dy: number, y: number, isSmallDevice = false) => sheetRelease({ dy, y, windowHeight: H, isSmallDevice });

  // Each limit is strict, so the rows come in pairs around it. With a middle of 400, letting go at
  // 481 gives 481 - 80 = 401, which is past it, and 230 is more than 225, so the sheet closes; at
  // 480 the result is exactly 400 and it returns to half. A travel of 200 is too short for the 225
  // of a wide screen but enough for the 185 of a small one.
  it.each([
    ['a pull up of more than 50 points', -51, 390, false, 'expand'],
    ['a pull up of exactly 50 points', -50, 390, false, 'half'],
    ['a short drag let go in the top quarter', 10, 150, false, 'expand'],
    ['a drag let go in the bottom quarter', 30, 610, false, 'close'],
    ['230 down, let go 81 past the middle', 230, 481, false, 'close'],
    ['230 down, let go only 80 past the middle', 230, 480, false, 'half'],
    ['200 down past the middle on a wide screen', 200, 560, false, 'half'],
    ['200 down past the middle on a small screen', 200, 560, true, 'close'],
    ['a drag between the lines', 40, 420, false, 'half'],
    ['a tap on the handle of a half-high sheet (no travel)', 0, 382, false, 'half'],
  ])('%s', (_what, dy, y, small, expected) => {
    expect(release(dy, y, small)).toBe(expected);
  });

  it('expands to the full height, leaving room for the area above only when asked and when there is one', () => {
    // Full height is 800 - 64 = 736, and the area above takes another 100, which leaves 636.
    const withArea = sheetMetrics(H, 64, 100, true);
    expect(withArea).toMatchObject({ half: 400, full: 736, reducedFull: 636, upperLine: 200, lowerLine: 600 });
    expect(expandedHeight(withArea, true)).toBe(636);
    expect(expandedHeight(withArea, false)).toBe(736);
    // Without an area the reduced height equals the full one, so the flag changes nothing.
    expect(expandedHeight(sheetMetrics(H, 64, 100, false), true)).toBe(736);
  });
});

/** One finger on the handle, through its responder: down at the first point, moved through the rest, then lifted. */
function touchHandle(points: [x: number, y: number][]) {
  const handle = screen.getByTestId('bottom-sheet-handle');
  const [[x0, y0]] = points;
  // The record in the shape that PanResponder reads. This one object is changed in place for each
  // step, and every event built below points to it.
  const touch = { touchActive: true, startPageX: x0, startPageY: y0, startTimeStamp: 1, currentPageX: x0, currentPageY: y0, currentTimeStamp: 1, previousPageX: x0, previousPageY: y0, previousTimeStamp: 1 };
  const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 1, touchBank: [touch] };
  const event = () => ({ touchHistory: history, nativeEvent: { touches: [], changedTouches: [] } });
  // The handle must claim the touch at its start, or the later responder calls would not reach it
  // in real use.
  expect(handle.props.onStartShouldSetResponder(event())).toBe(true);
  act(() => handle.props.onResponderGrant(event()));
  points.slice(1).forEach(([x, y], i) => {
    // The old position has to be saved before the next line overwrites it: PanResponder adds up
    // the travel from current minus previous.
    Object.assign(touch, { previousPageX: touch.currentPageX, previousPageY: touch.currentPageY, previousTimeStamp: touch.currentTimeStamp });
    Object.assign(touch, { currentPageX: x, currentPageY: y, currentTimeStamp: i + 2 });
    // The time must grow with each move, because PanResponder skips a move whose time stamp it has
    // already counted.
    history.mostRecentTimeStamp = i + 2;
    act(() => handle.props.onResponderMove(event()));
  });
  touch.touchActive = false;
  history.numberActiveTouches = 0;
  act(() => handle.props.onResponderRelease(event()));
}

describe('BottomSheet', () => {
  const show = (onClose: () => void) =>
    render(
      <BottomSheet onClose={onClose}>
        <Text>Body</Text>
      </BottomSheet>,
    );

  it('closes on a tap above it and on a long drag down its handle, not on a tap on the handle', () => {
    const onClose = jest.fn();
    show(onClose);
    expect(screen.getByText('Body')).toBeTruthy();
    // the test window is 1334 high: the handle of a half-high sheet sits near 650
    touchHandle([[180, 650]]);
    // The first tap sends no move at all, the second a move without travel; neither may close the
    // sheet.
    touchHandle([[180, 650], [180, 650]]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // With a height of 1334 the lower line is at 1001. The finger travels 550 down and lifts at
    // 1200, below that line, which sheetRelease answers with close.
    touchHandle([[180, 650], [180, 900], [180, 1200]]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('PopUpButton and PopUpCard', () => {
  it('with useConfirm needs two presses, and cannot be pressed while saving', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PopUpButton text="Delete" useConfirm onPress={onPress} testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Press to Confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same button instance, so its asking state lives on through the saving
    // phase.
    rerender(<PopUpButton text="Delete" useConfirm onPress={onPress} saving testID="btn" />);
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    expect(screen.getByTestId('btn')).toBeDisabled();
    rerender(<PopUpButton text="Delete" useConfirm onPress={onPress} testID="btn" />);
    // still asking after the action: a further press acts at once
    fireEvent.press(screen.getByTestId('btn'));
    // A single press raised the count from 1 to 2, since the button was still armed.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('without onPress closes; without text reads "Close"', () => {
    const onClose = jest.fn();
    render(<PopUpButton onClose={onClose} />);
    // Without useConfirm a single press is enough, and with no onPress it goes to onClose.
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('a card without picture, icon or avatar component starts with its title; its corner cross closes it', () => {
    const onClose = jest.fn();
    render(<PopUpCard title="Delete scene?" description="This cannot be undone." onClose={onClose} />);
    const card = screen.getByTestId('popup-card');
    // The avatar would be the card's first child; when there is none, the title takes that place.
    const first = card.children[0] as unknown as { props: { children: unknown } };
    expect(screen.getByText('Delete scene?')).toBeTruthy();
    expect(JSON.stringify(first.props.children)).toContain('Delete scene?');
    act(() => fireEvent.press(screen.getByTestId('tiny-close')));
    expect(onClose).toHaveBeenCalled();
  });

  it('OverlayFooter while loading shows the spinner and disables its button and delete glyph', () => {
    // The disabled prop is left out on purpose of the check: loading alone has to block both
    // controls.
    render(<OverlayFooter onPressButton={jest.fn()} buttonText="Save" onDelete={jest.fn()} loading />);
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    expect(screen.getByTestId('overlay-button')).toBeDisabled();
    expect(screen.getByTestId('overlay-delete')).toBeDisabled();
  });
});

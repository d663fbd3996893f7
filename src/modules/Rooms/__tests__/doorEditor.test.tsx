/*
 * Tests the door picture editor and the option logic of the room picker. The editor's view is
 * rendered with mocked upload props, so nothing uploads by itself: each test plays the upload's
 * part by redrawing with the props a real upload would bring. Choices are then checked through the
 * selected state of the buttons and the record handed to `onSave`. The picker is tested without
 * rendering, by building its rows and picking from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ImageUploadProps } from '@core/upload';

import { DoorImagePickerView, type DoorImagePickerProps } from '../doorEditor/DoorImagePicker';
import { initialSwatchOffset } from '../doorEditor/ThemeColorPicker';
import { WILDCARD_VALUE, pickRoomOption, roomPickerOptions } from '../MyRoomsPicker';

/**
 * Given as initial metrics so that the provider draws its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The upload props at rest, made anew on each call so that no mock carries its calls into another
 * test.
 */
const idleUpload = (): ImageUploadProps => ({
  open: false,
  uploading: false,
  progress: -1,
  uploadUri: null,
  source: null,
  setSource: jest.fn(),
  openImagePicker: jest.fn(),
  uploadImage: jest.fn(),
  resetImageForm: jest.fn(),
});

/**
 * The given props come last and override the defaults, among them an `onSave` that succeeds with a
 * record.
 */
function draw(props: Partial<DoorImagePickerProps>) {
  const all = { ...idleUpload(), onSave: jest.fn(() => Promise.resolve({ id: 'room' })), onClose: jest.fn(), ...props } as DoorImagePickerProps;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DoorImagePickerView {...all} />
    </SafeAreaProvider>,
  );
  const redraw = (more: Partial<DoorImagePickerProps>) => {
    // Changes the same object that was returned as `props`, so the mocks stay the same across
    // redraws and their call counts add up.
    Object.assign(all, more);
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DoorImagePickerView {...all} />
      </SafeAreaProvider>,
    );
  };
  return { props: all, redraw };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
const isSelected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('the door editor', () => {
  // the grid's list draws its later tiles on timers
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the fake clock is still in place, and inside `act` because they may
    // update state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('for a room without a door: nothing chosen, the default colour marked, Save sends the default theme alone', () => {
    const { props } = draw({ params: { value: null } });
    expect(isSelected('Door picture 1')).toBe(false);
    expect(isSelected('#424949')).toBe(true);
    save();
    // The exact match also proves that no `photoUri` key with a value is sent. The pressed colour
    // here is the default theme's own #282c2c, not the #2a2e2e of the swatch with the same
    // background.
    expect(props.onSave).toHaveBeenCalledWith({ hex: '#424949', hexActive: '#282c2c', isLight: 'no' });
  });

  it('keeps an uploaded door picture, selected on the upload tile; a swatch replaces the theme, entry 179 included', () => {
    // The stored picture is not one of the presets, so the upload tile has to stand for it.
    const { props } = draw({ params: { value: { theme: ['#c0392b', '#962d22', 'no'], photoUri: 'mine.png' } } });
    expect(isSelected('Selected')).toBe(true);
    expect(isSelected('Door picture 1')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '#424949' }));
    save();
    // Pressing the swatch counts as a choice even though its background equals the default: the
    // pressed colour becomes #2a2e2e, and the picture stays.
    expect(props.onSave).toHaveBeenCalledWith({ hex: '#424949', hexActive: '#2a2e2e', isLight: 'no', photoUri: 'mine.png' });
  });

  it('drops a picked picture for a preset, and saves the preset without uploading', () => {
    const { props, redraw } = draw({ params: { value: null } });
    redraw({ source: { uri: 'blob:picked' } });
    fireEvent.press(screen.getByRole('button', { name: 'Door picture 2' }));
    expect(props.setSource).toHaveBeenCalledWith(null);
    // `setSource` is a mock and changes nothing, so this redraw does what the owner of the upload
    // state would do.
    redraw({ source: null });
    save();
    expect(props.uploadImage).not.toHaveBeenCalled();
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ photoUri: 'door/2023-01-b.jpg' }));
  });

  it('after a failed save of an uploaded picture is usable again and saves that picture without a new upload', async () => {
    // A save that resolves to null stands for a failed one; a record means success.
    const onSave = jest.fn<Promise<unknown>, unknown[]>(() => Promise.resolve(null));
    const { props, redraw } = draw({ params: { value: null }, onSave });
    redraw({ source: { uri: 'blob:picked' } });
    save();
    expect(props.uploadImage).toHaveBeenCalledTimes(1);
    redraw({ uploading: true, progress: 40 });
    expect(screen.getByText('Saving (40%)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Door picture 1' }).props.accessibilityState?.disabled).toBe(true);

    // the upload ends: the editor saves the stored name at once, and the save fails
    await act(async () => redraw({ progress: 100, uploadUri: 'up.png' }));
    expect(onSave).toHaveBeenCalledWith({ hex: '#424949', hexActive: '#282c2c', isLight: 'no', photoUri: 'up.png' });
    expect(props.resetImageForm).toHaveBeenCalled();
    // Plays the effect of the mocked reset. The upload props no longer name the picture, so from
    // here on the view itself must remember up.png.
    redraw({ uploading: false, progress: -1, uploadUri: null, source: null });

    expect(isSelected('Selected')).toBe(true);
    expect(screen.getByRole('button', { name: 'Door picture 1' }).props.accessibilityState?.disabled).toBe(false);
    onSave.mockImplementation(() => Promise.resolve({ id: 'room' }));
    save();
    // Still one upload after two presses of Save: the second press reuses the stored name.
    expect(props.uploadImage).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ photoUri: 'up.png' }));
  });

  // Each swatch takes 40 units, so entry 179 starts at 40 * 179 = 7160. The first entry, a colour
  // outside the list and no colour at all leave the row at its start.
  it.each([
    ['#424949', 40 * 179],
    ['#f9ebea', 0],
    ['#123456', 0],
    [null, 0],
  ])('scrolls the swatch row to the saved colour %s at first: x = %i', (color, x) => {
    expect(initialSwatchOffset(color)).toBe(x);
  });
});

describe('the room picker', () => {
  // One record for each list, with different names and colours, so that a mixed-up avatar would
  // show.
  const rooms = [{ id: 'r1', chatRoomId: 'chat_1', peluDisplayName: 'Mochi', profilePhotoUri: 'm.png', dominantColors: ['#111111'] }];
  const pelus = [{ id: 'p1', name: 'Kumo', profilePhotoUri: null, dominantColors: ['#222222'] }];

  it('lists the wildcard, the rooms and the companions under their titles, the last of each ending its section', () => {
    const options = roomPickerOptions(rooms, pelus, true);
    // Title rows are read by their title and the others by their value, which puts the order of
    // both in one list.
    expect(options.map((o) => o.sectionTitle ?? o.value)).toEqual([
      'Live Rooms',
      WILDCARD_VALUE,
      'Personal Rooms',
      'Room:chat_1',
      'Public Rooms',
      'Pelu:p1',
    ]);
    // Titles have no value and drop out here. Each section holds a single choice, so every
    // remaining row is also the last of its section.
    expect(options.filter((o) => o.value).every((o) => o.endingRow)).toBe(true);
    expect(roomPickerOptions([], [], false)).toEqual([]);
  });

  it('hands on the ids and avatar of a pick, none for the wildcard, and ignores an unknown value', () => {
    const options = roomPickerOptions(rooms, pelus, true);
    const onPick = jest.fn();
    pickRoomOption(options, 'Room:chat_1', onPick);
    expect(onPick).toHaveBeenLastCalledWith('chat_1', null, { photoUri: 'm.png', avatarColor: '#111111', displayName: 'Mochi' });
    pickRoomOption(options, 'Pelu:p1', onPick);
    expect(onPick).toHaveBeenLastCalledWith(null, 'p1', { photoUri: null, avatarColor: '#222222', displayName: 'Kumo' });
    pickRoomOption(options, WILDCARD_VALUE, onPick);
    expect(onPick).toHaveBeenLastCalledWith(null, null);
    expect(pickRoomOption(options, 'Room:gone', onPick)).toBe(false);
    // The three successful picks account for all calls, so the unknown value did not reach
    // `onPick`.
    expect(onPick).toHaveBeenCalledTimes(3);
  });
});

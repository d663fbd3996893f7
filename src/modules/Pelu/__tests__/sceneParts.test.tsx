/*
 * Renders the scene editor's parts with plain props and mocked callbacks, then checks what shows
 * and what the callbacks receive. The cases cover limits (100 pictures, 25 lines), the difference
 * between edit and read mode, and the arguments a press reports back. Image measuring is replaced
 * before each test, and the tests that render the library wait for it with settle before they look
 * at the cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SceneTypePicker } from '../scenes/SceneForms';
import { DialogueInputs, LIBRARY_COLUMNS, SceneImageLibrary, SceneImagePicker, StateMoodPicker, libraryBlankCells, sceneLibraryPictures } from '../scenes/SceneParts';

type GetSize = typeof Image.getSize;
let getSize: jest.SpyInstance;
// The replacement calls the success callback at once with 64 by 64, so a picture's size never
// depends on a real file or a network.
beforeEach(() => {
  getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok) => ok(64, 64)) as GetSize);
});
// Puts the real Image.getSize back, so the spy of one test doesn't leak into the next.
afterEach(() => getSize.mockRestore());

/** Lets the pictures' measuring finish. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The names are all different, so the number of scenes equals the number of pictures:
 * scenesWith(3) uses p0.png, p1.png and p2.png.
 */
const scenesWith = (count: number) => Array.from({ length: count }, (_, i) => ({ photoUri: `p${i}.png` }));

describe('scene editor parts', () => {
  it('offers the add cell while the companion uses fewer than 100 pictures, and lists a picture once', async () => {
    render(<SceneImageLibrary name="photoUri" scenes={scenesWith(99)} setPickerEnabled={jest.fn()} openImagePicker={jest.fn()} onEdit={jest.fn()} />);
    await settle();
    expect(screen.queryByTestId('scene-library-add')).not.toBeNull();
    // Of four scenes two pictures remain: the null is skipped and the second a.png is dropped,
    // while the order of first use is kept.
    expect(sceneLibraryPictures([{ photoUri: 'a.png' }, { photoUri: null }, { photoUri: 'a.png' }, { photoUri: 'b.png' }])).toEqual(['a.png', 'b.png']);
    // A full row of pictures pushes the add cell onto a new row, which then lacks LIBRARY_COLUMNS
    // - 1 cells. One picture without an add cell leaves the same gap.
    expect(libraryBlankCells(LIBRARY_COLUMNS, true)).toBe(LIBRARY_COLUMNS - 1);
    expect(libraryBlankCells(1, false)).toBe(LIBRARY_COLUMNS - 1);
  });

  it('shows no add cell at 100 pictures and picks a cell as the scene picture', async () => {
    const onEdit = jest.fn();
    render(<SceneImageLibrary name="photoUri" scenes={scenesWith(100)} setPickerEnabled={jest.fn()} openImagePicker={jest.fn()} onEdit={onEdit} />);
    await settle();
    expect(screen.queryByTestId('scene-library-add')).toBeNull();
    // The cell number counts from zero, so cell 3 is the fourth picture, p3.png.
    fireEvent.press(screen.getByTestId('scene-library-3'));
    expect(onEdit).toHaveBeenCalledWith('photoUri', 'p3.png');
  });

  it('shows the missing picture only in edit mode', () => {
    const props = { name: 'photoUri', photoUri: null, scenes: [], source: null, setSource: jest.fn(), openImagePicker: jest.fn(), onEdit: jest.fn() };
    const { rerender } = render(<SceneImagePicker {...props} editing={false} />);
    expect(screen.queryByText("You haven't selected an image for this scene.")).toBeNull();
    rerender(<SceneImagePicker {...props} editing />);
    screen.getByText("You haven't selected an image for this scene.");
    screen.getByRole('button', { name: 'Change: Image' });
  });

  it('keeps at most 25 lines: Add Line is gone at 25 and adds after the last line before', () => {
    const onChangeText = jest.fn();
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`);
    const { rerender } = render(<DialogueInputs name="messages" placeholder="What?" max={25} editing lines={lines(24)} onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('messages-add-line'));
    // The third argument is the index of the new line: 24 lines fill indexes 0 to 23, so the empty
    // text goes to 24.
    expect(onChangeText).toHaveBeenCalledWith('messages', '', 24);
    rerender(<DialogueInputs name="messages" placeholder="What?" max={25} editing lines={lines(25)} onChangeText={onChangeText} />);
    expect(screen.queryByTestId('messages-add-line')).toBeNull();
    // without lines one empty line is offered, and Add Line makes it two
    rerender(<DialogueInputs name="messages" placeholder="What?" max={25} editing lines={null} onChangeText={onChangeText} />);
    expect(screen.getAllByPlaceholderText('What?')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('messages-add-line'));
    // The one line offered for null counts as index 0, so the added line is reported at 1.
    expect(onChangeText).toHaveBeenLastCalledWith('messages', '', 1);
  });

  it('shows a state and mood by name, nothing outside edit mode without them', () => {
    const { rerender } = render(<StateMoodPicker name="sm" placeholder="none yet" editing={false} onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
    // The mood is read before the state, which gives "Sad, Sleeping" for SLEEP and SAD.
    rerender(<StateMoodPicker name="sm" placeholder="none yet" editing={false} state="SLEEP" mood="SAD" onPress={jest.fn()} />);
    screen.getByText('Sad, Sleeping');
  });

  it('chooses the kind of a new scene and starts editing it', () => {
    const setParams = jest.fn();
    render(<SceneTypePicker setParams={setParams} />);
    fireEvent.press(screen.getByRole('button', { name: 'Emojis' }));
    expect(setParams).toHaveBeenCalledWith({ createNew: 'emoji-scene', editing: true });
  });
});

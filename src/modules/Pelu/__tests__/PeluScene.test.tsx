/*
 * Tests the scene screen together with the header buttons that start and save an edit. open
 * renders all three under one RouteHost, which hands them the same route, so pressing Edit or Save
 * in the header acts on the screen beside it. Each test supplies its own answers, then reads the
 * operations in `asked`, the route changes in `nav.writes` or the arguments of the mocked alert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, type AlertButton } from 'react-native';

import { showAlert } from '@core/alerts';
import { createCache } from '@core/graphql/client';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { BackCancelButton, EditSaveButton } from '@ui/header';

import { RouteHost, makeNavigation } from '../../../ui/header/__tests__/routeHarness';
import { PeluScene } from '../scenes/PeluScene';
import { asMember, makePelu, makeScene, roomWithPelu } from '../testing/peluHarness';

jest.mock('@core/alerts', () => ({ alertError: jest.fn(), showAlert: jest.fn() }));
// a picture picked at once, whose upload is refused at once
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
jest.mock('@core/upload/imagePicker', () => ({
  isPickerCancel: () => false,
  launchImagePicker: (_settings: unknown, onDone: (picked: object) => void) =>
    onDone({ uri: 'file:///nap.png', fileName: 'nap.png', mimeType: 'image/png', fileSize: 68, base64: PNG }),
}));
// Calls `done` before uploadFile returns, with no file name and an error text, so the save has to
// handle a failure that arrives inside its own call.
jest.mock('@core/upload/uploadFile', () => ({
  uploadFile: (_picked: unknown, done: (name: string | null, error?: string) => void) => done(null, 'File upload failed.'),
}));

const scene = makeScene;

/**
 * The creator `demo` is owner with 1111, so that the screen offers editing.
 */
const pelu = (scenes: ReturnType<typeof scene>[]) =>
  makePelu({
    creators: [{ __typename: 'PeluCreator', id: 'demo', username: 'demo', displayName: 'Demo', profilePhotoUri: null, owner: true, permission: '1111', accepted: true }],
    scenes,
  });

const room = (scenes: ReturnType<typeof scene>[]) => roomWithPelu(pelu(scenes));

/**
 * The message holds a placeholder; the tests look for "Mochi naps", which appears only once it has
 * been filled with the companion's name.
 */
const SLEEPY = scene('s1', { state: 'SLEEP', messages: ['%{pelu} naps'] });

function open(answer: (op: Operation) => Answer) {
  // A new cache for each call keeps the scenes of one test out of the next.
  const { asked, wrap } = makeClient(answer, { cache: createCache() });
  const nav = makeNavigation();
  render(
    wrap(
      asMember(
        <RouteHost nav={nav} initial={{ peluId: 'p1', sceneId: 's1' }}>
          {(route) => (
            <>
              <BackCancelButton navigation={nav.navigation} route={route} />
              <EditSaveButton navigation={nav.navigation} route={route} />
              <PeluScene navigation={nav.navigation} route={route} />
            </>
          )}
        </RouteHost>,
      ),
    ),
  );
  return { asked, nav };
}

/**
 * The buttons are the third argument of showAlert. Taking the last call matters where a test
 * raises the alert twice, and the empty array covers the case of no call.
 */
const lastAlertButtons = () => ((showAlert as jest.Mock).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

describe('the scene screen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Reports 64 by 64 at once, because no real picture is loaded that could be measured.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok) => ok(64, 64)) as typeof Image.getSize);
  });
  // Removes the getSize spy again; clearing the mocks before each test resets their calls but
  // would leave the spy in place.
  afterEach(() => jest.restoreAllMocks());

  it('shows the stored scene with its placeholders filled, and saves nothing when nothing changed', async () => {
    const { asked } = open(() => room([SLEEPY]));
    await screen.findByText('Mochi naps');
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Saved!');
    // The `room` query alone was asked, so "Saved!" was shown without an edit being sent.
    expect(asked.map((op) => op.name)).toEqual(['room']);
  });

  it('asks before deleting an emptied scene; No keeps it, Yes deletes it and goes back', async () => {
    const { asked, nav } = open((op) => (op.name === 'room' ? room([SLEEPY]) : { data: { editPeluScene: pelu([]) } }));
    await screen.findByText('Mochi naps');
    fireEvent.press(screen.getByText('Edit'));
    // Two spaces are not an empty string, yet a scene with nothing but blanks must count as empty.
    fireEvent.changeText(screen.getByTestId('messages-line-0'), '  ');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Scene is Empty', expect.any(String), expect.any(Array), expect.anything()));
    // The handler is called directly and not through fireEvent, so act is needed to apply the
    // state changes it causes.
    act(() => lastAlertButtons().find((b) => b.text === 'No')?.onPress?.());
    // Save is still offered after No, so the screen stays in editing and the same save can be
    // tried again.
    await screen.findByText('Save');
    expect(asked.map((op) => op.name)).toEqual(['room']);

    fireEvent.press(screen.getByText('Save'));
    // Waiting for the second call keeps lastAlertButtons from returning the buttons of the first
    // alert.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    act(() => lastAlertButtons().find((b) => b.text === 'Yes')?.onPress?.());
    await waitFor(() => expect(nav.navigation.goBack).toHaveBeenCalledTimes(1));
    // The blank message is sent as typed; `deleteScene` is what asks for the removal.
    expect(asked.find((op) => op.name === 'editPeluScene')?.variables).toMatchObject({ peluSceneId: 's1', messages: ['  '], deleteScene: true });
  });

  it('ends the save when the picture upload fails at once, sending nothing', async () => {
    const { asked, nav } = open(() => room([SLEEPY]));
    await screen.findByText('Mochi naps');
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByRole('button', { name: 'Change: Image' }));
    fireEvent.press(screen.getByTestId('scene-library-add'));
    // The picked picture has to be on the screen before Save, otherwise there would be nothing to
    // upload and the failure would not occur.
    await screen.findByTestId('scene-picture');
    fireEvent.press(screen.getByText('Save'));
    // Progress and saving status are reset in one write, after which the header shows Save again.
    await waitFor(() => expect(nav.writes).toContainEqual({ uploadProgress: -1, savingStatus: 0 }));
    await screen.findByText('Save');
    expect(asked.map((op) => op.name)).toEqual(['room']);
  });

  // The route still asks for `s1` while the companion's list of scenes is empty.
  it('shows "Could not find the scene you were looking for." for a scene the companion does not hold', async () => {
    open(() => room([]));
    await screen.findByText('Could not find the scene you were looking for.');
  });
});

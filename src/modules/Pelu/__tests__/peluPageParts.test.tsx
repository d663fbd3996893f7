/*
 * Renders parts of the companion pages one at a time and checks what they show and which calls a
 * press makes. The entry bar, scene grid and scene cell get their data and mocked callbacks as
 * props. The creation form runs under an answering client and an app context, since it sends its
 * own request and then moves to the new companion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@core/alerts';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { AppContext, APP_CONTEXT } from '@core/store';

import { SceneCell } from '../gallery/SceneCell';
import { cellSizes } from '../gallery/sceneGrid';
import CreatePelu from '../info/CreatePelu';
import { PeluRoomEntryBar } from '../page/PeluRoomEntryBar';
import { PeluScenesGrid } from '../page/PeluScenesGrid';

// The mocked alert never calls its buttons, so to the creation form an alert once shown stays
// open.
jest.mock('@core/alerts', () => ({ alertError: jest.fn(), showAlert: jest.fn() }));

const bar = () => screen.getByTestId('floating-action-bar');

describe('room entry bar', () => {
  const base = { roomId: 'r1', peluId: 'p1', peluName: 'Mochi' };
  // Deleted outranks every other flag, so even an administrator can't enter. A private room still
  // admits creators, and the access editor opens only for administrators of a companion that isn't
  // deleted.
  it.each([
    [{ deleted: true, isAdmin: true, isCreator: true }, 'Chatting is Disabled', false, false],
    [{ private: true, isAdmin: true, isCreator: true }, 'Private, Creators Only', true, true],
    [{ private: true, isCreator: true }, 'Private, Creators Only', true, false],
    [{ private: true }, 'This Room is Private', false, false],
    [{ isAdmin: true, isCreator: true }, 'Start Chatting', true, true],
    [{}, 'Start Chatting', true, false],
  ])('%j reads %s, enters: %s, opens the access editor: %s', (flags, text, enters, opensAccess) => {
    const dispatchChat = jest.fn();
    const navigate = jest.fn();
    render(<PeluRoomEntryBar {...base} chatRoomId={null} {...flags} dispatchChat={dispatchChat} navigate={navigate} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(bar());
    if (enters) {
      // a room without a chat room yet is chosen by its companion
      expect(dispatchChat).toHaveBeenCalledWith({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: null, peluId: 'p1' });
      expect(navigate).toHaveBeenCalledWith('ChatRoom', { chatRoomId: null, peluId: 'p1' });
    } else expect(navigate).not.toHaveBeenCalled();
    // The press may already have navigated, so its calls are cleared before the long press is
    // judged.
    navigate.mockClear();
    fireEvent(bar(), 'longPress');
    if (opensAccess) {
      // No row sets private to false, so the mere presence of the key gives the expected value.
      expect(navigate).toHaveBeenCalledWith('EditPeluRoomAccess', expect.objectContaining({ id: 'room-privacy', value: !!('private' in flags), roomId: 'r1' }));
    } else expect(navigate).not.toHaveBeenCalled();
  });

  it('chooses an opened room by its chat room id alone', () => {
    const dispatchChat = jest.fn();
    render(<PeluRoomEntryBar {...base} chatRoomId="c1" dispatchChat={dispatchChat} navigate={jest.fn()} />);
    fireEvent.press(bar());
    // Only one of the two ids is ever set: c1 makes the companion id null, while a null chat room
    // id lets p1 stand in for it.
    expect(dispatchChat).toHaveBeenCalledWith({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: 'c1', peluId: null });
  });
});

describe('page scene grid', () => {
  it('leads creators without scenes to a new scene and shows others nothing', () => {
    const navigate = jest.fn();
    const { rerender } = render(<PeluScenesGrid peluId="p1" scenes={[]} navigate={navigate} isCreator />);
    fireEvent.press(screen.getByText("You haven't created any scenes yet."));
    expect(navigate).toHaveBeenCalledWith('PeluScene', { peluId: 'p1', createNew: true });
    rerender(<PeluScenesGrid peluId="p1" scenes={[]} navigate={navigate} />);
    // Viewers who aren't creators get no output at all, not an empty frame.
    expect(screen.toJSON()).toBeNull();
  });

  it('counts the scenes beyond four and opens the gallery', () => {
    const navigate = jest.fn();
    const scenes = Array.from({ length: 10 }, (_, i) => ({ id: `s${i}`, emojis: '🍪', updatedAt: i }));
    render(<PeluScenesGrid peluId="p1" scenes={scenes} navigate={navigate} />);
    // Ten scenes less the four not counted leave 6+.
    expect(screen.getByText('6+')).toBeTruthy();
    // Thumbnails aren't limited to those four: seven of the ten scenes are drawn.
    expect(screen.getAllByTestId('pelu-scene-thumb')).toHaveLength(7);
    // its name holds the count it shows
    expect(screen.getByRole('button', { name: 'Scenes 10, 6+' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('pelu-scenes-grid'));
    expect(navigate).toHaveBeenCalledWith('PeluScenes', { peluId: 'p1', createNew: false });
  });
});

describe('scene cell', () => {
  it('reports the pseudo-scene as no scene in its default state and mood, and marks a picked cell', () => {
    const onPressItem = jest.fn();
    render(<SceneCell sizes={cellSizes(390, true)} small id={null} state="DEFAULT" mood="DEFAULT" peluId="p1" selected onPressItem={onPressItem} />);
    fireEvent.press(screen.getByRole('button'));
    // The null id reaches the callback unchanged with both DEFAULT values, so the receiver can
    // tell this cell from a stored scene.
    expect(onPressItem).toHaveBeenCalledWith('p1', null, 'DEFAULT', 'DEFAULT', null, undefined);
    expect(screen.getByRole('button')).toBeSelected();
    expect(screen.getByText('Normal')).toBeTruthy();
  });
});

describe('creating a companion', () => {
  function open(answer: (op: Operation) => Answer) {
    const { asked, wrap } = makeClient(answer);
    const navigation = { replace: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
    render(
      wrap(
        <AppContext.Provider value={{ state: { ...APP_CONTEXT, user: { id: 'demo' } }, dispatch: jest.fn() }}>
          <CreatePelu navigation={navigation as never} route={{ key: 'k', name: 'CreatePelu' }} />
        </AppContext.Provider>,
      ),
    );
    return { asked, navigation };
  }
  // Anything but the creation gets an empty companion list, so a list request from the form is
  // answered too.
  const answer = (op: Operation): Answer => (op.name === 'createPelu' ? { data: { createPelu: 'pelu_new' } } : { data: { pelus: [] } });
  const press = () => fireEvent.press(screen.getByText('Create Pelu'));

  // the button's halo animates
  beforeEach(() => {
    // The alert mocks are shared by the whole module, and the single-alert count below needs them
    // empty.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Pending animation timers run while the clock is still fake, inside act because they may
    // update state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('refuses a blank name with one alert at a time and sends nothing', () => {
    const { asked } = open(answer);
    fireEvent.changeText(screen.getByLabelText("Pelu's Name"), '   ');
    press();
    // The first alert hasn't been dismissed, so this second press must not add another.
    press();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'You must enter a name for your Pelu.', expect.any(Array), expect.any(Object));
    // The three spaces count as blank, so the creation request must not go out.
    expect(asked.some((op) => op.name === 'createPelu')).toBe(false);
  });

  it('sends the name as typed and shows the new companion with its first steps', async () => {
    const { asked, navigation } = open(answer);
    fireEvent.changeText(screen.getByLabelText("Pelu's Name"), ' Pip ');
    press();
    // The form is replaced rather than covered, so going back from the new companion doesn't
    // return to it.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Pelu', { peluId: 'pelu_new', isNew: true }));
    // The spaces around Pip are sent as typed; blankness is only tested, not trimmed away. The
    // operation is picked by name because others may have been asked as well.
    expect(asked.find((op) => op.name === 'createPelu')?.variables).toEqual({ name: ' Pip ' });
  });
});

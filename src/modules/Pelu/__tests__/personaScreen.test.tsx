/*
 * Renders the persona screen with room loading and saving replaced by mocks, and checks when an
 * edit is sent. The room sits in a mutable holder that is reset before each case, and fake timers
 * stand in for the autosave delay. Edits go in through the rendered controls, and results are read
 * from the route params the screen sets and from the calls to the mocked update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_MODE } from '@core/constants/roomMode';
import { AppContext } from '@core/store/AppContext';
import { APP_CONTEXT } from '@core/store/appReducer';
import { RouteHost, makeNavigation } from '@ui/header/__tests__/routeHarness';

import PeluPersonalities from '../persona/PeluPersonalities';

type Room = { id: string; chatRoomId: string; ownerId: string; mode: string | null; persona: string | null; peluDisplayName: string };

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The holder is read at render time, so a case can swap the room without
 * mocking again.
 */
const mockRoom: { current: Room | null } = { current: null };
const mockUpdateRoom = jest.fn((_options: { variables: Record<string, unknown> }) => Promise.resolve(null));

jest.mock('@modules/Rooms/roomData', () => {
  // The factory may not touch the imported React because it is lifted above that import, so it
  // fetches its own.
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    composeRoom: (C: React.ComponentType<Record<string, unknown>>) =>
      function WithRoom(props: Record<string, unknown>) {
        // The fixed values come after the spread props, so they win over anything the parent
        // passes.
        return R.createElement(C, { ...props, hasVariables: true, room: mockRoom.current, loading: false, error: null, refetch: jest.fn() });
      },
    composeUpdateRoom: (C: React.ComponentType<Record<string, unknown>>) =>
      function WithUpdate(props: Record<string, unknown>) {
        return R.createElement(C, { ...props, updateRoom: mockUpdateRoom, saving: false });
      },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the implementation, so the update still returns a
  // resolved promise.
  mockUpdateRoom.mockClear();
  mockRoom.current = { id: 'room_1', chatRoomId: 'chat_1', ownerId: 'usr_me', mode: null, persona: null, peluDisplayName: 'Mochi' };
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * RouteHost calls its child again whenever the params change, and each call stores the newest
 * ones. That is why setup returns params as a function: a plain value would stay at the first
 * render.
 */
function setup(userId = 'usr_me', chatRoomId = 'chat_1') {
  const nav = makeNavigation();
  let params: Record<string, unknown> = {};
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, user: { ...APP_CONTEXT.user, id: userId } }, dispatch: jest.fn() }}>
        <RouteHost nav={nav} initial={{ chatRoomId }}>
          {(route) => {
            params = route.params;
            const screenRoute = { key: 'PeluPersonalities', name: 'PeluPersonalities', params: route.params };
            return <PeluPersonalities navigation={nav.navigation as never} route={screenRoute} />;
          }}
        </RouteHost>
      </AppContext.Provider>
    </SafeAreaProvider>,
  );
  return { view, params: () => params };
}

const typePersona = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Touch Here to Edit'), text);

describe('the persona screen', () => {
  it('opens a room without a mode unchanged and saves a persona-only edit when left, with the default mode', () => {
    const s = setup();
    expect(s.params()).toMatchObject({ editable: true, notSaved: false });
    typePersona('night owl');
    expect(s.params()).toMatchObject({ notSaved: true });
    expect(screen.getByTestId('persona-summary')).toHaveTextContent('Mochi is an affectionate aggressive night owl.');
    // Twenty seconds is twice the trait delay, which shows that typing alone starts no autosave;
    // the edit goes out when the screen unmounts.
    advance(20_000);
    expect(mockUpdateRoom).not.toHaveBeenCalled();
    s.view.unmount();
    expect(mockUpdateRoom).toHaveBeenCalledTimes(1);
    expect(mockUpdateRoom.mock.calls[0][0].variables).toEqual({ roomId: 'room_1', mode: DEFAULT_MODE, persona: 'night owl' });
  });

  it('saves a trait change ten seconds later with the persona', () => {
    setup();
    typePersona('owl');
    fireEvent.press(screen.getByTestId('trait-curious'));
    // The two advances close in on the limit: nothing is sent at 9,999 ms, and the save fires at
    // exactly 10,000.
    advance(9_999);
    expect(mockUpdateRoom).not.toHaveBeenCalled();
    advance(1);
    const sent = mockUpdateRoom.mock.calls[0][0].variables as { mode: string; persona: string };
    expect(sent.persona).toBe('owl');
    expect(sent.mode.startsWith('0010000000_')).toBe(true);
    // The prefix alone would not prove a change if the default began the same way, so the whole
    // mode is compared too.
    expect(sent.mode).not.toBe(DEFAULT_MODE);
  });

  it('changes nothing for a viewer who does not own the room', () => {
    const s = setup('usr_other');
    expect(s.params()).toMatchObject({ editable: false });
    typePersona('villain');
    fireEvent.press(screen.getByTestId('trait-curious'));
    fireEvent.press(screen.getByText('Demon'));
    expect(s.params()).toMatchObject({ notSaved: false });
    // Unmounting is where an owner's pending edit would be sent, so the check for no update must
    // come after it.
    s.view.unmount();
    expect(mockUpdateRoom).not.toHaveBeenCalled();
  });

  it('asks to open a room that was never opened', () => {
    // The mocked room is still present and owned by the viewer; only the chatRoomId param differs,
    // so the message has to come from that.
    setup('usr_me', '');
    expect(screen.getByText('Open Your Room First')).toBeTruthy();
  });
});

/*
 * Runs the scene picker against a fixed room and checks what it emits and when it closes. `setup`
 * mounts it inside the real Apollo, app and chat contexts, with a link that answers from memory
 * and a spied socket. The role goes in through the route params and the live scene through the
 * chat state, so each test varies just those two inputs.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Observable } from 'rxjs';

import { SocketClient } from '@core/socket';
import { APP_CONTEXT, AppContext } from '@core/store';

import { getChatRole } from '../../lines/useChatRole';
import { CHAT_CONTEXT } from '../../store/chatReducer';
import { ChatContext } from '../../store/ChatContext';
import ChatRoomInteractionPicker from '../ChatRoomInteractionPicker';

const scene = (id: string, state: string, mood: string, photoUri: string | null = null) => ({
  __typename: 'PeluScene',
  id,
  state,
  mood,
  emojis: null,
  photoUri,
  dominantColors: [],
  messages: [],
  suggestedMessages: [],
  createdAt: 1,
  updatedAt: 1,
  createdBy: null,
});

/**
 * The ids have to agree with the chat state in `setup`: R1, C1 and P1 appear in both. The cache
 * normalizes by `__typename` and `id`, which keeps the companion and its kudos apart although both
 * have the id P1.
 */
const ROOM = {
  __typename: 'Room',
  id: 'R1',
  chatRoomId: 'C1',
  peluId: 'P1',
  voiceId: null,
  aiTrainerGroupIds: [],
  weight: 0,
  previewRoom: false,
  birthday: null,
  persona: null,
  mode: null,
  gender: 'U',
  ownerId: 'me',
  ownerUsername: 'me',
  ownerDisplayName: 'Me',
  ownerProfilePhotoUri: null,
  peluDisplayName: 'Mochi',
  profilePhotoUri: null,
  dominantColors: [],
  doorPhotoUri: null,
  chatRoom: { __typename: 'ChatRoom', id: 'C1', note: null, private: false, deleted: false, door: null },
  pelu: {
    __typename: 'Pelu',
    id: 'P1',
    name: 'Mochi',
    description: null,
    price: 0,
    status: 'PUBLISHED',
    purchased: false,
    tags: [],
    socialMedia: [],
    profilePhotoUri: null,
    dominantColors: [],
    creators: [],
    createdAt: 1,
    updatedAt: 1,
    scenes: [scene('s_sleep', 'SLEEP', 'SLEEPY'), scene('s_greet', 'GREET', 'HAPPY')],
    kudos: { __typename: 'Kudos', id: 'P1', upvotes: 0, upvoted: null, comments: 0 },
  },
};

/**
 * The default live scene matches s_sleep in `ROOM`, so picking s_sleep is no change and picking
 * s_greet is one.
 */
function setup(role: ReturnType<typeof getChatRole> | undefined, live = { state: 'SLEEP', mood: 'SLEEPY' }) {
  // Every operation gets the same room and completes at once, whatever its query or variables.
  const link = new ApolloLink(() => new Observable((observer) => {
    observer.next({ data: { room: ROOM } } as never);
    observer.complete();
  }));
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  // Replaces the real emit, so nothing goes to a socket; `restoreAllMocks` puts it back after each
  // test.
  const emit = jest.spyOn(SocketClient, 'emit').mockReturnValue(true);
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const chat = { ...CHAT_CONTEXT, roomIds: ['C1', 'P1'] as [string, string], petData: { id: 'R1', chatRoomId: 'C1', peluId: 'P1', ...live } };
  render(
    <ApolloProvider client={client}>
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, user: { id: 'me' } }, dispatch: jest.fn() }}>
        <ChatContext.Provider value={{ state: chat, dispatch: jest.fn() }}>
          <ChatRoomInteractionPicker navigation={navigation as never} route={{ key: 'k', name: 'ChatRoomInteractionPicker', params: { role } }} />
        </ChatContext.Provider>
      </AppContext.Provider>
    </ApolloProvider>,
  );
  // Keeps only scene events, so any other emit made while mounting cannot upset the expectations.
  const scenes = () => emit.mock.calls.filter(([event]) => event === 'chatScene');
  return { emit, scenes, navigation };
}

/**
 * The user's id equals the room's `ownerId`, which gives the role that may change scenes.
 */
const owner = getChatRole({ id: 'me' }, { ownerId: 'me' }, null);

afterEach(() => jest.restoreAllMocks());

describe('scene picker', () => {
  it('sends the picked scene when it differs from the live one, and closes either way', async () => {
    const s = setup(owner);
    await screen.findByTestId('scene-picker');
    // Nothing is picked yet, so the bar is disabled and no Change button is expected.
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
    fireEvent.press(screen.getByTestId('scene-cell-s_sleep'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change' })));
    // SLEEP and SLEEPY are already live, so nothing is sent, yet the picker has gone back once.
    expect(s.scenes()).toEqual([]);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);

    // `goBack` is a mock and leaves the picker mounted, so a second pick can follow in the same
    // render. Its call count carries on from 1 to 2.
    fireEvent.press(screen.getByTestId('scene-cell-s_greet'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change' })));
    expect(s.scenes()).toEqual([['chatScene', { id: 'me' }, { chatRoomId: 'C1', sceneId: 's_greet' }]]);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('dims the scenes of a viewer without a role, with no Change button', async () => {
    // The owner is someone else and the last argument is null, so this user ends up without a
    // role.
    setup(getChatRole({ id: 'me' }, { ownerId: 'other' }, null));
    await screen.findByTestId('scene-picker');
    expect(screen.getByTestId('scene-cell-s_greet')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
  });
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeClient } from '@core/graphql/testing/answeringClient';
import { AppContext, APP_CONTEXT } from '@core/store';

import PeluScenes from '../gallery/PeluScenes';

const scene = (id: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'PeluScene',
  id,
  state: null,
  mood: null,
  emojis: null,
  photoUri: null,
  dominantColors: [],
  messages: [],
  suggestedMessages: [],
  createdAt: 1,
  updatedAt: 1,
  createdBy: { __typename: 'User', id: 'demo', username: 'demo', displayName: 'Demo', profilePhotoUri: null },
  ...extra,
});

const roomAnswer = (status: string, permission: string, scenes: ReturnType<typeof scene>[]) => ({
  data: {
    room: {
      __typename: 'Room',
      id: 'r1',
      chatRoomId: null,
      peluId: 'p1',
      voiceId: null,
      aiTrainerGroupIds: [],
      weight: 0,
      previewRoom: true,
      birthday: null,
      persona: null,
      mode: null,
      gender: 'U',
      ownerId: 'demo',
      ownerUsername: 'demo',
      ownerDisplayName: 'Demo',
      ownerProfilePhotoUri: null,
      peluDisplayName: 'Mochi',
      profilePhotoUri: null,
      dominantColors: [],
      doorPhotoUri: null,
      chatRoom: null,
      pelu: {
        __typename: 'Pelu',
        id: 'p1',
        name: 'Mochi',
        description: null,
        price: 0,
        status,
        purchased: false,
        tags: [],
        socialMedia: [],
        profilePhotoUri: null,
        dominantColors: [],
        creators: [
          { __typename: 'PeluCreator', id: 'mika', username: 'mika', displayName: 'Mika', profilePhotoUri: null, owner: false, permission, accepted: true },
        ],
        createdAt: 1,
        updatedAt: 2,
        scenes,
        kudos: { __typename: 'Kudos', id: 'p1', upvotes: 0, upvoted: null, comments: 0 },
      },
    },
  },
});

function open(status: string, permission: string, scenes: ReturnType<typeof scene>[]) {
  const { wrap } = makeClient(() => roomAnswer(status, permission, scenes));
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  render(
    wrap(
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, user: { id: 'mika' } }, dispatch: jest.fn() }}>
        <PeluScenes navigation={navigation as never} route={{ key: 'k', name: 'PeluScenes', params: { peluId: 'p1', createNew: false } }} />
      </AppContext.Provider>,
    ),
  );
  return navigation;
}

describe('scene gallery route', () => {
  it('shows both sections to a contributor, tells the header it may create, and opens a pressed scene', async () => {
    const navigation = open('PUBLISHED', '0100', [scene('s1', { state: 'SLEEP', mood: 'SAD' }), scene('s2', { emojis: '🍪,🍩' })]);
    await screen.findByText('Moods & States');
    expect(screen.getByText('Emojis')).toBeTruthy();
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalledWith({ isCreator: true }));
    fireEvent.press(screen.getByTestId('scene-cell-s1'));
    expect(navigation.navigate).toHaveBeenCalledWith('PeluScene', { peluId: 'p1', sceneId: 's1' });
  });

  it('keeps a member who may not create content without New', async () => {
    const navigation = open('PUBLISHED', '0010', [scene('s1')]);
    await screen.findByText('Moods & States');
    expect(navigation.setParams).not.toHaveBeenCalledWith({ isCreator: true });
  });

  it('shows a PRIVATE companion to a member without a role as not published', async () => {
    open('PRIVATE', '0000', [scene('s1')]);
    await screen.findByText('This Pelu Skin is not published yet.');
    expect(screen.queryByText('Moods & States')).toBeNull();
  });
});

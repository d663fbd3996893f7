import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, type AlertButton } from 'react-native';
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';

import { showAlert } from '@core/alerts';
import { createCache } from '@core/graphql/client';
import type { Answer, Operation } from '@core/graphql/testing/answeringClient';
import { AppContext, APP_CONTEXT } from '@core/store';
import { BackCancelButton, EditSaveButton } from '@ui/header';

import { RouteHost, makeNavigation } from '../../../ui/header/__tests__/routeHarness';
import { PeluScene } from '../scenes/PeluScene';

jest.mock('@core/alerts', () => ({ alertError: jest.fn(), showAlert: jest.fn() }));
// a picture picked at once, whose upload is refused at once
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
jest.mock('@core/upload/imagePicker', () => ({
  isPickerCancel: () => false,
  launchImagePicker: (_settings: unknown, onDone: (picked: object) => void) =>
    onDone({ uri: 'file:///nap.png', fileName: 'nap.png', mimeType: 'image/png', fileSize: 68, base64: PNG }),
}));
jest.mock('@core/upload/uploadFile', () => ({
  uploadFile: (_picked: unknown, done: (name: string | null, error?: string) => void) => done(null, 'File upload failed.'),
}));

const scene = (id: string, fields: Record<string, unknown>) => ({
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
  createdBy: { __typename: 'UserPreview', id: 'demo', username: 'demo', displayName: 'Demo', profilePhotoUri: null },
  ...fields,
});

const pelu = (scenes: ReturnType<typeof scene>[]) => ({
  __typename: 'Pelu',
  id: 'p1',
  name: 'Mochi',
  description: null,
  price: 0,
  status: 'PUBLISHED',
  purchased: false,
  tags: [],
  socialMedia: [],
  profilePhotoUri: null,
  dominantColors: [],
  creators: [{ __typename: 'PeluCreator', id: 'demo', username: 'demo', displayName: 'Demo', profilePhotoUri: null, owner: true, permission: '1111', accepted: true }],
  createdAt: 1,
  updatedAt: 2,
  scenes,
  kudos: { __typename: 'Kudos', id: 'p1', upvotes: 0, upvoted: null, comments: 0 },
});

const room = (scenes: ReturnType<typeof scene>[]) => ({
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
      pelu: pelu(scenes),
    },
  },
});

/** A client with the app's cache rules whose server answers through `answer`. */
function makeClient(answer: (op: Operation) => Answer) {
  const asked: Operation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = { name: operation.operationName ?? '', variables: operation.variables as Record<string, unknown> };
        asked.push(op);
        observer.next(answer(op) as never);
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });
  return { asked, wrap: (node: ReactNode) => <ApolloProvider client={client}>{node}</ApolloProvider> };
}

const SLEEPY = scene('s1', { state: 'SLEEP', messages: ['%{pelu} naps'] });

function open(answer: (op: Operation) => Answer) {
  const { asked, wrap } = makeClient(answer);
  const nav = makeNavigation();
  render(
    wrap(
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, user: { id: 'demo', displayName: 'Demo' } }, dispatch: jest.fn() }}>
        <RouteHost nav={nav} initial={{ peluId: 'p1', sceneId: 's1' }}>
          {(route) => (
            <>
              <BackCancelButton navigation={nav.navigation} route={route} />
              <EditSaveButton navigation={nav.navigation} route={route} />
              <PeluScene navigation={nav.navigation} route={route} />
            </>
          )}
        </RouteHost>
      </AppContext.Provider>,
    ),
  );
  return { asked, nav };
}

const lastAlertButtons = () => ((showAlert as jest.Mock).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

describe('the scene screen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok) => ok(64, 64)) as typeof Image.getSize);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the stored scene with its placeholders filled, and saves nothing when nothing changed', async () => {
    const { asked } = open(() => room([SLEEPY]));
    await screen.findByText('Mochi naps');
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Saved!');
    expect(asked.map((op) => op.name)).toEqual(['room']);
  });

  it('asks before deleting an emptied scene; No keeps it, Yes deletes it and goes back', async () => {
    const { asked, nav } = open((op) => (op.name === 'room' ? room([SLEEPY]) : { data: { editPeluScene: pelu([]) } }));
    await screen.findByText('Mochi naps');
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(screen.getByTestId('messages-line-0'), '  ');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Scene is Empty', expect.any(String), expect.any(Array), expect.anything()));
    act(() => lastAlertButtons().find((b) => b.text === 'No')?.onPress?.());
    await screen.findByText('Save');
    expect(asked.map((op) => op.name)).toEqual(['room']);

    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    act(() => lastAlertButtons().find((b) => b.text === 'Yes')?.onPress?.());
    await waitFor(() => expect(nav.navigation.goBack).toHaveBeenCalledTimes(1));
    expect(asked.find((op) => op.name === 'editPeluScene')?.variables).toMatchObject({ peluSceneId: 's1', messages: ['  '], deleteScene: true });
  });

  it('ends the save when the picture upload fails at once, sending nothing', async () => {
    const { asked, nav } = open(() => room([SLEEPY]));
    await screen.findByText('Mochi naps');
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByRole('button', { name: 'Change: Image' }));
    fireEvent.press(screen.getByTestId('scene-library-add'));
    await screen.findByTestId('scene-picture');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(nav.writes).toContainEqual({ uploadProgress: -1, savingStatus: 0 }));
    await screen.findByText('Save');
    expect(asked.map((op) => op.name)).toEqual(['room']);
  });

  it('shows "Could not find the scene you were looking for." for a scene the companion does not hold', async () => {
    open(() => room([]));
    await screen.findByText('Could not find the scene you were looking for.');
  });
});

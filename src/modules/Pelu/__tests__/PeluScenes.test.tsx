/*
 * Tests what the scene gallery shows and allows for the viewer `mika`. open takes the companion's
 * status, mika's permission and the scenes, renders the gallery and returns the navigation mocks,
 * through which the tests see pressed scenes and what the header is told.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeClient } from '@core/graphql/testing/answeringClient';

import PeluScenes from '../gallery/PeluScenes';
import { asMember, makePelu, makeScene, roomWithPelu } from '../testing/peluHarness';

/**
 * `extra` is spread last, so a test can override the creator as well as add fields.
 */
const scene = (id: string, extra: Record<string, unknown> = {}) =>
  makeScene(id, { createdBy: { __typename: 'User', id: 'demo', username: 'demo', displayName: 'Demo', profilePhotoUri: null }, ...extra });

/**
 * The viewer is the sole creator listed and not the owner, so the outcome rests on the status and
 * permission passed in.
 */
const roomAnswer = (status: string, permission: string, scenes: ReturnType<typeof scene>[]) =>
  roomWithPelu(
    makePelu({
      status,
      creators: [
        { __typename: 'PeluCreator', id: 'mika', username: 'mika', displayName: 'Mika', profilePhotoUri: null, owner: false, permission, accepted: true },
      ],
      scenes,
    }),
  );

function open(status: string, permission: string, scenes: ReturnType<typeof scene>[]) {
  const { wrap } = makeClient(() => roomAnswer(status, permission, scenes));
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  render(
    wrap(
      asMember(<PeluScenes navigation={navigation as never} route={{ key: 'k', name: 'PeluScenes', params: { peluId: 'p1', createNew: false } }} />, { id: 'mika' }),
    ),
  );
  return navigation;
}

describe('scene gallery route', () => {
  it('shows both sections to a contributor, tells the header it may create, and opens a pressed scene', async () => {
    // One scene with a state and mood and one with emojis, so that each of the two sections has
    // something to show.
    const navigation = open('PUBLISHED', '0100', [scene('s1', { state: 'SLEEP', mood: 'SAD' }), scene('s2', { emojis: '🍪,🍩' })]);
    await screen.findByText('Moods & States');
    expect(screen.getByText('Emojis')).toBeTruthy();
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalledWith({ isCreator: true }));
    fireEvent.press(screen.getByTestId('scene-cell-s1'));
    expect(navigation.navigate).toHaveBeenCalledWith('PeluScene', { peluId: 'p1', sceneId: 's1' });
  });

  it('keeps a member who may not create content without New', async () => {
    const navigation = open('PUBLISHED', '0010', [scene('s1')]);
    // The gallery must be on the screen first; checked earlier, the missing `isCreator` would pass
    // simply because no answer had come.
    await screen.findByText('Moods & States');
    expect(navigation.setParams).not.toHaveBeenCalledWith({ isCreator: true });
  });

  // An entry with 0000 counts as no role here.
  it('shows a PRIVATE companion to a member without a role as not published', async () => {
    open('PRIVATE', '0000', [scene('s1')]);
    await screen.findByText('This Pelu Skin is not published yet.');
    expect(screen.queryByText('Moods & States')).toBeNull();
  });
});

import type { ReactNode } from 'react';

import { AppContext, APP_CONTEXT } from '@core/store';

/** A cached companion record with every field the companion queries read. */
export const makePelu = (fields: Record<string, unknown> = {}) => ({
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
  creators: [] as unknown[],
  createdAt: 1,
  updatedAt: 2,
  scenes: [] as unknown[],
  kudos: { __typename: 'Kudos', id: 'p1', upvotes: 0, upvoted: null, comments: 0 },
  ...fields,
});

/** A cached scene record of the companion. */
export const makeScene = (id: string, fields: Record<string, unknown> = {}) => ({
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

/** A cached record of the companion's room, with no chat room and no companion unless given. */
export const makeRoom = (fields: Record<string, unknown> = {}) => ({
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
  ...fields,
});

/** The `room` answer carrying the companion. */
export const roomWithPelu = (pelu: ReturnType<typeof makePelu>) => ({ data: { room: makeRoom({ pelu }) } });

/** `node` seen by a signed-in member. */
export function asMember(node: ReactNode, user: { id: string; displayName?: string } = { id: 'demo', displayName: 'Demo' }) {
  return <AppContext.Provider value={{ state: { ...APP_CONTEXT, user }, dispatch: jest.fn() }}>{node}</AppContext.Provider>;
}

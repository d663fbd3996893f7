import { gql } from '@apollo/client';

import { roomFrag } from '@fragments/room.graphql';

/** A new personal room with a companion; answers the room's id. */
export const createRoomMtn = gql`
  mutation createRoom($peluId: String!, $peluName: String) {
    createRoom(peluId: $peluId, peluName: $peluName)
  }
`;

/** The datasets installed in a room. */
export const installDatasetsMtn = gql`
  mutation installDatasets($chatRoomId: String!, $aiTrainerGroupIds: [String]!) {
    installDatasets(chatRoomId: $chatRoomId, aiTrainerGroupIds: $aiTrainerGroupIds) {
      ...roomFrag
    }
  }
  ${roomFrag}
`;


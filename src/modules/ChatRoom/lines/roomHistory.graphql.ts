/*
 * Defines the GraphQL query that fetches a room's messages, taking two optional ids.
 */
import { gql } from '@apollo/client';

import { chatMessageFrag } from '@fragments/chatMessage.graphql';

/**
 * `...chatMessageFrag` needs the fragment's definition in the same document, hence the
 * interpolation after the query.
 */
export const ROOM_HISTORY_QRY = gql`
  query roomHistory($chatRoomId: String, $peluId: String) {
    roomHistory(chatRoomId: $chatRoomId, peluId: $peluId) {
      id
      chatRoomId
      peluId
      messages {
        ...chatMessageFrag
      }
    }
  }
  ${chatMessageFrag}
`;

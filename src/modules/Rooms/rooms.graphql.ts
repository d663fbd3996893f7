/*
 * Supplies the GraphQL documents that read one room, list the member's rooms and save a room. Each
 * operation spreads shared fragments and appends their definitions after its closing brace; a
 * spread without its definition makes the document invalid. The list spreads `roomFrag` alone,
 * while the other two also select the chat room.
 */
import { gql } from '@apollo/client';

import { chatRoomFrag } from '@fragments/chatRoom.graphql';
import { kudosFrag } from '@fragments/kudos.graphql';
import { peluFrag } from '@fragments/pelu.graphql';
import { peluSceneFrag } from '@fragments/peluScene.graphql';
import { roomFrag } from '@fragments/room.graphql';

/** One room with its chat room and its companion: by chat room id, or the companion's public room. */
export const roomQry = gql`
  query room($chatRoomId: String, $peluId: String) {
    room(chatRoomId: $chatRoomId, peluId: $peluId) {
      ...roomFrag
      chatRoom {
        ...chatRoomFrag
      }
      pelu {
        ...peluFrag
        scenes {
          ...peluSceneFrag
        }
        kudos {
          ...kudosFrag
        }
      }
    }
  }
  ${roomFrag}
  ${chatRoomFrag}
  ${peluFrag}
  ${peluSceneFrag}
  ${kudosFrag}
`;

/** The signed-in member's personal rooms. */
export const myRoomsQry = gql`
  query myRooms {
    myRooms {
      ...roomFrag
    }
  }
  ${roomFrag}
`;

/**
 * Only `$roomId` is required, so a caller can send just the field it changes. The reply selects
 * `chatRoom` because `emitRoomSaved` reads its id and note, and sends nothing when it is absent.
 */
export const updateRoomMtn = gql`
  mutation updateRoom(
    $roomId: String!
    $displayName: String
    $peluId: String
    $voiceId: String
    $door: ChatRoomDoorInput
    $mode: String
    $persona: String
    $note: String
    $gender: Gender
    $private: Boolean
  ) {
    updateRoom(
      roomId: $roomId
      displayName: $displayName
      peluId: $peluId
      voiceId: $voiceId
      door: $door
      mode: $mode
      persona: $persona
      note: $note
      gender: $gender
      private: $private
    ) {
      ...roomFrag
      chatRoom {
        ...chatRoomFrag
      }
    }
  }
  ${roomFrag}
  ${chatRoomFrag}
`;

/*
 * Defines three room mutations that each require a `chatRoomId` and select no subfields; only
 * `goLive` takes a further, optional flag.
 */
import { gql } from '@apollo/client';

export const goLiveMtn = gql`
  mutation goLive($chatRoomId: String!, $live: Boolean) {
    goLive(chatRoomId: $chatRoomId, live: $live)
  }
`;

export const deleteRoomMtn = gql`
  mutation deleteRoom($chatRoomId: String!) {
    deleteRoom(chatRoomId: $chatRoomId)
  }
`;

export const resetMemoriesMtn = gql`
  mutation resetMemories($chatRoomId: String!) {
    resetMemories(chatRoomId: $chatRoomId)
  }
`;

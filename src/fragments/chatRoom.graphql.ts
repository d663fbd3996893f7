import { gql } from '@apollo/client';

/** The chat room of a room, with its door. */
export const chatRoomFrag = gql`
  fragment chatRoomFrag on ChatRoom {
    id
    note
    private
    deleted
    door {
      id
      theme
      backgroundColor
      photoUri
    }
  }
`;

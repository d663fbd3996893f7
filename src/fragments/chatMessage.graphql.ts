import { gql } from '@apollo/client';

/** A stored chat line. */
export const chatMessageFrag = gql`
  fragment chatMessageFrag on ChatMessage {
    id
    clientId
    chatRoomId
    userId
    pelunariPetId
    username
    displayName
    profilePhotoUri
    message
    attachmentUri
    interactionType
    showScene
    createdAt
    updatedAt
  }
`;

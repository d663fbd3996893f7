import { gql } from '@apollo/client';

/** A room: a member's personal room or a companion's public room. */
export const roomFrag = gql`
  fragment roomFrag on Room {
    id
    chatRoomId
    peluId
    voiceId
    aiTrainerGroupIds
    weight
    previewRoom
    birthday
    persona
    mode
    gender
    ownerId
    ownerUsername
    ownerDisplayName
    ownerProfilePhotoUri
    peluDisplayName
    profilePhotoUri
    dominantColors
    doorPhotoUri
  }
`;

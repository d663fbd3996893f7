import { gql } from '@apollo/client';

/** One stage (a prompt snippet for a room, a companion or any live room). */
export const aiStageFrag = gql`
  fragment aiStageFrag on AiStage {
    id
    chatRoomId
    peluId
    emoji
    title
    content
    subjects
    subject
    order
    active
    deleted
    createdAt
    updatedAt
  }
`;

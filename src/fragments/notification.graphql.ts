import { gql } from '@apollo/client';

/** One notification of the member's inbox. */
export const notificationFrag = gql`
  fragment notificationFrag on Notification {
    id
    type
    message
    seen
    approved
    at
  }
`;

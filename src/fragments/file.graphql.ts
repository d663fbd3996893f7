import { gql } from '@apollo/client';

/** A stored upload, as `uploadFiles` confirms it. */
export const fileFrag = gql`
  fragment fileFrag on File {
    id
    title
    type
    uri
    size
    success
    createdAt
  }
`;

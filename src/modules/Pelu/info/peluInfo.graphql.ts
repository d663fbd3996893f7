import { gql } from '@apollo/client';

/** Makes a companion of the member's (and its public room); answers its id. */
export const createPeluMtn = gql`
  mutation createPelu($name: String) {
    createPelu(name: $name)
  }
`;

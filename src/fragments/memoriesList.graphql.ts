import { gql } from '@apollo/client';

/** A room's memories: the companion's own entry and one entry per member. */
export const memoriesListFrag = gql`
  fragment memoriesListFrag on MemoriesList {
    id
    total
    memoriesForPelu {
      id
      memoryName
      memories {
        id
        namespace
        name
        value
      }
    }
    memoriesForUsers {
      id
      username
      displayName
      endearment
      memoryName
      memories {
        id
        namespace
        name
        value
      }
    }
  }
`;

/*
 * Defines the query that reads a room's memories through the shared list fragment and the mutation
 * that deletes one memory by namespace.
 */
import { gql } from '@apollo/client';

import { memoriesListFrag } from '@fragments/memoriesList.graphql';

export const memoriesQry = gql`
  query memories($roomId: String!) {
    memories(roomId: $roomId) {
      ...memoriesListFrag
    }
  }
  ${memoriesListFrag}
`;

export const deleteMemoryMtn = gql`
  mutation deleteMemory($namespace: String!, $roomId: String!, $userId: String) {
    deleteMemory(namespace: $namespace, roomId: $roomId, userId: $userId)
  }
`;

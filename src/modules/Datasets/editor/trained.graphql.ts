/*
 * Holds the GraphQL documents for reading a dataset and its lines and for changing them. Each
 * document spreads shared fragments and appends their definitions after its closing brace, because
 * a spread without its definition is not valid. The mutations select the same fragments as the
 * queries, so a reply has the shape that readers of the queries already expect.
 */
import { gql } from '@apollo/client';

import { aiTrainedFrag } from '@fragments/aiTrained.graphql';
import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';
import { kudosFrag } from '@fragments/kudos.graphql';

/**
 * The id is required, so a caller without one has to skip the query, as `useAiTrainerGroup` does.
 */
export const aiTrainerGroupQry = gql`
  query aiTrainerGroup($aiTrainerGroupId: String!) {
    aiTrainerGroup(aiTrainerGroupId: $aiTrainerGroupId) {
      ...aiTrainerGroupFrag
      kudos {
        ...kudosFrag
      }
    }
  }
  ${aiTrainerGroupFrag}
  ${kudosFrag}
`;

export const aiTrainedListQry = gql`
  query aiTrainedList($aiTrainerGroupId: String!, $searchQuery: String, $page: Int, $limit: Int) {
    aiTrainedList(aiTrainerGroupId: $aiTrainerGroupId, searchQuery: $searchQuery, page: $page, limit: $limit) {
      ...aiTrainedFrag
    }
  }
  ${aiTrainedFrag}
`;

/**
 * `questions` and `form` must be sent, though their items may be null.
 */
export const trainDatasetMtn = gql`
  mutation trainDataset(
    $aiTrainerGroupId: String!
    $aiTrainedId: String
    $questions: [String]!
    $form: [[String]]!
    $editorType: String
    $detailed: Boolean
    $remove: Boolean
  ) {
    trainDataset(
      aiTrainerGroupId: $aiTrainerGroupId
      aiTrainedId: $aiTrainedId
      questions: $questions
      form: $form
      editorType: $editorType
      detailed: $detailed
      remove: $remove
    ) {
      count
      deleted
      updated {
        ...aiTrainedFrag
      }
    }
  }
  ${aiTrainedFrag}
`;

/**
 * No variable is required, so a save can send the id with just the field that changed, such as a
 * price of 0.
 */
export const editOrCreateAiTrainerGroupMtn = gql`
  mutation editOrCreateAiTrainerGroup(
    $aiTrainerGroupId: String
    $name: String
    $description: String
    $photoUri: String
    $nsfw: Boolean
    $status: Status
    $price: Int
  ) {
    editOrCreateAiTrainerGroup(
      aiTrainerGroupId: $aiTrainerGroupId
      name: $name
      description: $description
      photoUri: $photoUri
      nsfw: $nsfw
      status: $status
      price: $price
    ) {
      ...aiTrainerGroupFrag
    }
  }
  ${aiTrainerGroupFrag}
`;

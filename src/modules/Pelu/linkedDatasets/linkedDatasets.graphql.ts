/*
 * Holds the query and the mutation behind the linked datasets editor.
 */
import { gql } from '@apollo/client';

import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';

/** Datasets linked to companions and installed in rooms. */
export const usedDatasetsQry = gql`
  query usedDatasets($fetchMine: Boolean, $chatRoomIds: [String], $peluIds: [String]) {
    usedDatasets(fetchMine: $fetchMine, chatRoomIds: $chatRoomIds, peluIds: $peluIds) {
      id
      peluIds
      chatRoomIds
      purchaseStatus
      dataset {
        ...aiTrainerGroupFrag
      }
    }
  }
  ${aiTrainerGroupFrag}
`;

/**
 * Takes the companion's whole list of dataset ids, as the editor passes its full selection and not
 * just the switch that changed.
 */
export const linkDatasetsMtn = gql`
  mutation linkDatasets($peluId: String!, $aiTrainerGroupIds: [String]!) {
    linkDatasets(peluId: $peluId, aiTrainerGroupIds: $aiTrainerGroupIds)
  }
`;

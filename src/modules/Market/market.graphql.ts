import { gql } from '@apollo/client';

import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';
import { kudosFrag } from '@fragments/kudos.graphql';
import { peluFrag } from '@fragments/pelu.graphql';

/** The spotlight groups of the market. */
export const productsQry = gql`
  query products($view: MarketView!, $limit: Int) {
    products(view: $view, limit: $limit) {
      groupName
      content {
        __typename
        ... on Pelu {
          ...peluFrag
          kudos {
            ...kudosFrag
          }
        }
        ... on AiTrainerGroup {
          ...aiTrainerGroupFrag
          kudos {
            ...kudosFrag
          }
        }
      }
    }
  }
  ${peluFrag}
  ${aiTrainerGroupFrag}
  ${kudosFrag}
`;

/** One page of market search results. */
export const productSearchQry = gql`
  query productSearch($searchQuery: String, $sort: MarketSort, $filter: MarketFilter, $offset: Int, $limit: Int) {
    productSearch(searchQuery: $searchQuery, sort: $sort, filter: $filter, offset: $offset, limit: $limit) {
      __typename
      ... on Pelu {
        ...peluFrag
        kudos {
          ...kudosFrag
        }
      }
      ... on AiTrainerGroup {
        ...aiTrainerGroupFrag
        kudos {
          ...kudosFrag
        }
      }
    }
  }
  ${peluFrag}
  ${aiTrainerGroupFrag}
  ${kudosFrag}
`;

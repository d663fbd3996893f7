import type { ApolloClient, DocumentNode } from '@apollo/client';

import { graphqlClient } from './client';

/**
 * Does the client's one-time work on query documents (checks, transforms, what each one holds) ahead of their
 * first use, so the screen that first runs them does not pay it while it draws. Nothing is fetched or watched.
 * A document the client refuses is left to fail at its first use, where its screen shows the error.
 */
export function prepareQueries(documents: readonly DocumentNode[], client: ApolloClient = graphqlClient): void {
  for (const query of documents) {
    try {
      client.watchQuery({ query });
    } catch {
      // reported where the document is used
    }
  }
}

/*
 * Checks that preparing queries has no visible effect on the client and does not disturb later
 * queries. Each test builds its own client, whose link answers every operation with one room and
 * logs the operation's name, so the log shows exactly what was sent.
 */
import { ApolloClient, ApolloLink, InMemoryCache, gql } from '@apollo/client';
import { Observable } from 'rxjs';

import { prepareQueries } from '@core/graphql/prepareQueries';
import { HOME_QUERIES } from '@modules/Home/prepareHome';

const ROOMS = gql`
  query rooms($limit: Int) {
    rooms(limit: $limit) {
      id
      name
    }
  }
`;

function clientWithLink() {
  const sent: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push(operation.operationName ?? '');
        // InMemoryCache adds __typename to the selection, so the answer carries it though ROOMS
        // does not ask for it.
        observer.next({ data: { rooms: [{ __typename: 'Room', id: 'r1', name: 'One' }] } });
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  return { client, sent };
}

describe('prepareQueries', () => {
  it('fetches and watches nothing, and the prepared query then runs as usual', async () => {
    const { client, sent } = clientWithLink();
    prepareQueries([ROOMS, ...HOME_QUERIES], client);
    // Lets pending promise callbacks and zero-delay timers run first, so a request sent slightly
    // later would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    expect(client.getObservableQueries('all').size).toBe(0);

    const result = await client.query({ query: ROOMS, variables: { limit: 1 } });
    expect(result.data).toEqual({ rooms: [{ __typename: 'Room', id: 'r1', name: 'One' }] });
    expect(sent).toEqual(['rooms']);
  });

  it('passes over a document the client refuses and prepares the rest', async () => {
    const { client, sent } = clientWithLink();
    const mutation = gql`
      mutation rename($id: ID!) {
        rename(id: $id) {
          id
        }
      }
    `;
    expect(() => prepareQueries([mutation, ROOMS], client)).not.toThrow();
    // Proves that the client does refuse this document; otherwise the check above would show
    // nothing about refusals.
    expect(() => client.watchQuery({ query: mutation })).toThrow();
    await client.query({ query: ROOMS, variables: { limit: 1 } });
    expect(sent).toEqual(['rooms']);
  });
});

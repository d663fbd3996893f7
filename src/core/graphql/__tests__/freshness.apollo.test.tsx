/*
 * Runs the expiring query hook against a real ApolloClient and cache, so that Apollo itself does
 * the polling. A link stands in for the server, failing two requests and answering the third.
 * Greeting turns the hook's result into one text, and faked time moves the polls along.
 */
import { ApolloClient, ApolloLink, InMemoryCache, gql } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { useQueryWithExpiration } from '../freshness';

const QUERY = gql`
  query Greeting {
    greeting
  }
`;

function Greeting() {
  const { data, loading, error } = useQueryWithExpiration(QUERY, 'greeting', 90_000);
  if (data) return <Text>{data.greeting}</Text>;
  if (loading) return <Text>loading</Text>;
  return <Text>{error ? 'failed' : 'empty'}</Text>;
}

describe('useQueryWithExpiration on the GraphQL client', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps retrying a network failure by polling until the data arrives', async () => {
    jest.useFakeTimers({ now: new Date('2024-03-01T12:00:00Z') });
    let calls = 0;
    const link = new ApolloLink(
      () =>
        new Observable((observer) => {
          calls += 1;
          if (calls < 3) observer.error(new TypeError('Network request failed'));
          else {
            observer.next({ data: { greeting: 'hello' } });
            observer.complete();
          }
        }),
    );
    const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
    render(
      <ApolloProvider client={client}>
        <Greeting />
      </ApolloProvider>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('loading')).toBeTruthy();
    // Polls come every 1,250 ms from mount, so 100 + 2,600 = 2,700 ms covers those at 1,250 and
    // 2,500; the second is call 3.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2_600);
    });
    expect(screen.getByText('hello')).toBeTruthy();
    expect(calls).toBe(3);
    // The data has set the interval back to 0, and 12,700 ms is below the 90,000 ms maximum age.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(calls).toBe(3);
  });
});

/*
 * Runs the real client and cache against fake fetch functions, so no test needs a network. The
 * first half checks how records are identified and how pages merge into one list; the second sends
 * queries through the request chain and looks at what reaches fetch. The auth token and the fake
 * timers outlive a single test, so each is reset after the tests that can touch it.
 */
import { gql } from '@apollo/client';

import { REQUEST_TIMEOUT_MESSAGE, createCache, createClient, dataIdFromObject, fetchWithTimeout } from '@core/graphql/client';
import { isNetworkError } from '@core/graphql/errors';
import { removeAuthToken, setAuthToken } from '@core/storage';

// The id is the first usable value of id, groupName, key and query, in that order. Zero, an empty
// text and null are passed over: id null and key 0 lead on to the query "cats". A record with none
// of them gets no id.
describe('dataIdFromObject', () => {
  it.each([
    [{ __typename: 'Room', id: 'r1' }, 'Room:r1'],
    [{ __typename: 'Room', id: 0, groupName: 'g' }, 'Room:g'],
    [{ __typename: 'Room', id: '', groupName: '', key: 'k' }, 'Room:k'],
    [{ __typename: 'Search', id: null, key: 0, query: 'cats' }, 'Search:cats'],
    [{ __typename: 'Nothing' }, undefined],
  ])('%j -> %s', (record, expected) => {
    expect(dataIdFromObject(record)).toBe(expected);
  });
});

describe('paged lists', () => {
  const USERS = gql`
    query users($sort: String, $filter: String, $offset: Int, $limit: Int) {
      users(sort: $sort, filter: $filter, offset: $offset, limit: $limit) {
        id
      }
    }
  `;
  const FEED = gql`
    query peluFeed($sort: String, $filter: String, $offset: Int, $limit: Int) {
      peluFeed(sort: $sort, filter: $filter, offset: $offset, limit: $limit) {
        id
      }
    }
  `;
  const NOTES = gql`
    query notifications($offset: Int, $limit: Int, $seen: Boolean) {
      notifications(offset: $offset, limit: $limit, seen: $seen) {
        id
      }
    }
  `;
  const rows = (typename: string, ids: string[]) => ids.map((id) => ({ __typename: typename, id }));
  const ids = (data: unknown, field: string) =>
    ((data as Record<string, { id: string }[]>)[field] ?? []).map((r) => r.id);

  // Pages are merged by position: after two writes the list is a, b, c, d, and writing x at offset
  // 0 replaces only a. A shorter first page therefore does not cut the list.
  it('refreshing page 0 overwrites its positions and keeps later entries', () => {
    const cache = createCache();
    const write = (offset: number, list: string[]) =>
      cache.writeQuery({ query: FEED, variables: { sort: 'new', offset, limit: 2 }, data: { peluFeed: rows('PeluFeed', list) } });
    write(0, ['a', 'b']);
    write(2, ['c', 'd']);
    write(0, ['x']);
    const data = cache.readQuery({ query: FEED, variables: { sort: 'new', offset: 0, limit: 2 } });
    expect(ids(data, 'peluFeed')).toEqual(['x', 'b', 'c', 'd']);
  });

  it('shares a list across offset/limit and separates by key arguments', () => {
    const cache = createCache();
    cache.writeQuery({ query: USERS, variables: { sort: 's', filter: 'friends', offset: 0, limit: 1 }, data: { users: rows('User', ['u1']) } });
    cache.writeQuery({ query: USERS, variables: { sort: 's', filter: 'friends', offset: 1, limit: 5 }, data: { users: rows('User', ['u2']) } });
    cache.writeQuery({ query: USERS, variables: { sort: 's', filter: 'requests', offset: 0, limit: 1 }, data: { users: rows('User', ['u9']) } });
    // Offset and limit play no part in the read: offset 7 with limit 1 still gives the whole
    // merged list, so a caller gets every page loaded so far.
    expect(ids(cache.readQuery({ query: USERS, variables: { sort: 's', filter: 'friends', offset: 7, limit: 1 } }), 'users')).toEqual(['u1', 'u2']);
    expect(ids(cache.readQuery({ query: USERS, variables: { sort: 's', filter: 'requests' } }), 'users')).toEqual(['u9']);
  });

  it('keeps a single notifications list whatever the arguments', () => {
    const cache = createCache();
    cache.writeQuery({ query: NOTES, variables: { offset: 0, seen: true }, data: { notifications: rows('Notification', ['n1']) } });
    cache.writeQuery({ query: NOTES, variables: { offset: 1, seen: false }, data: { notifications: rows('Notification', ['n2']) } });
    // Both writes differ in "seen" yet land in one list, as that argument is not part of its key
    // here.
    expect(ids(cache.readQuery({ query: NOTES, variables: {} }), 'notifications')).toEqual(['n1', 'n2']);
  });
});

describe('request chain', () => {
  const Q1 = gql`
    query one {
      one
    }
  `;
  const Q2 = gql`
    query two {
      two
    }
  `;
  type Sent = { headers: Record<string, string | null>; body: { operationName: string }[] };

  function fakeFetch(sent: Sent[]) {
    // Answers a batch in the order of its operations, as batched answers are matched to operations
    // by position. The data key is the operation name, which works because Q1 and Q2 each name
    // their only field after the operation.
    return jest.fn(async (_uri: unknown, init: { headers: Record<string, string | null>; body: string }) => {
      const body = JSON.parse(init.body) as { operationName: string }[];
      sent.push({ headers: init.headers, body });
      const answers = body.map((op) => ({ data: { [op.operationName]: op.operationName } }));
      return new Response(JSON.stringify(answers), { status: 200, headers: { 'content-type': 'application/json' } });
    }) as unknown as typeof fetch;
  }

  // The stored token is shared by all clients, so one left behind would add a header to later
  // tests.
  afterEach(() => removeAuthToken());

  it('batches operations issued together into one request with both headers', async () => {
    const sent: Sent[] = [];
    const client = createClient('http://test/graphql', fakeFetch(sent));
    // Both queries must start before either is awaited; one after the other, they would go out as
    // two requests.
    const [a, b] = await Promise.all([client.query({ query: Q1 }), client.query({ query: Q2 })]);
    expect(a.data).toEqual({ one: 'one' });
    expect(b.data).toEqual({ two: 'two' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body.map((op) => op.operationName)).toEqual(['one', 'two']);
    expect(sent[0].headers.api_key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('reads the token afresh for every operation', async () => {
    const sent: Sent[] = [];
    const client = createClient('http://test/graphql', fakeFetch(sent));
    await client.query({ query: Q1, fetchPolicy: 'network-only' });
    // The client already exists when the token is stored, so the second header shows that the
    // token is not fixed at creation.
    await setAuthToken('token-abcdefghijk');
    await client.query({ query: Q2, fetchPolicy: 'network-only' });
    expect(sent.map((s) => s.headers.auth_token ?? null)).toEqual([null, 'token-abcdefghijk']);
  });

  it('sends an identical query in flight once', async () => {
    const sent: Sent[] = [];
    const client = createClient('http://test/graphql', fakeFetch(sent));
    await Promise.all([
      client.query({ query: Q1, fetchPolicy: 'network-only' }),
      client.query({ query: Q1, fetchPolicy: 'network-only' }),
    ]);
    // Counts operations and not requests: two copies batched into one request would still give a
    // single entry in "sent".
    expect(sent.flatMap((s) => s.body)).toHaveLength(1);
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('fails a request that gets no answer in time as a network failure, and aborts it', async () => {
    // The fake clock must be in place before the query starts, or its time limit would run on the
    // real one.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const silent = jest.fn((_input: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, even on abort, so the failure has to come from the time limit
      // itself.
      return new Promise<Response>(() => undefined);
    }) as unknown as typeof fetch;
    const client = createClient('http://test/graphql', silent, 3_000);
    // The handler is attached at once because the rejection comes while the clock is being
    // advanced; it also turns the error into a plain value to inspect.
    const outcome = client.query({ query: gql`query Hang { seeded }` }).catch((error: unknown) => error);
    // 2,990 ms stays just under the limit of 3,000. The next 20 make 3,010, which leaves 10 ms for
    // a fetch that batching starts later than the query.
    await jest.advanceTimersByTimeAsync(2_990);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    const error = await outcome;
    expect(error).toMatchObject({ message: REQUEST_TIMEOUT_MESSAGE });
    expect(isNetworkError(error)).toBe(true);
    expect(signal?.aborted).toBe(true);
  });

  it('hands on an answer in time with its body, and passes on an abort by the caller', async () => {
    const answer = fetchWithTimeout(async () => new Response('{"data":{}}', { status: 200 }), 1_000);
    const response = await answer('http://test', {});
    expect([response.status, await response.text()]).toEqual([200, '{"data":{}}']);

    const caller = new AbortController();
    let inner: AbortSignal | undefined;
    // The limit of 60 seconds is far off, so only the caller's abort can make this fake fetch
    // reject.
    const pending = fetchWithTimeout((_input, init) => {
      inner = init?.signal ?? undefined;
      return new Promise<Response>((_resolve, reject) => inner?.addEventListener('abort', () => reject(new Error('aborted'))));
    }, 60_000)('http://test', { signal: caller.signal });
    caller.abort();
    await expect(pending).rejects.toThrow('aborted');
    expect(inner?.aborted).toBe(true);
  });
});

import { ApolloClient, ApolloLink, InMemoryCache, defaultDataIdFromObject } from '@apollo/client';
import type { FieldPolicy, StoreObject } from '@apollo/client';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import { SetContextLink } from '@apollo/client/link/context';

import { APP_CONFIG, REQUEST_TIMEOUT_MS } from '@core/config';
import { getAuthToken } from '@core/storage';

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** Cache id: type name, ":" and the first set field of id, groupName, key, query. */
export function dataIdFromObject(object: Readonly<StoreObject>): string | undefined {
  for (const field of ['id', 'groupName', 'key', 'query'] as const) {
    if (isSet(object[field])) return `${String(object.__typename)}:${String(object[field])}`;
  }
  return defaultDataIdFromObject(object);
}

/** An offset/limit list: each page is written into the cached list at its offset. */
export function offsetPagedList(keyArgs: string[] | false): FieldPolicy<unknown[]> {
  return {
    keyArgs,
    merge(existing, incoming, { args }) {
      if (!Array.isArray(incoming)) return incoming;
      const merged = existing ? existing.slice(0) : [];
      const offset = typeof args?.offset === 'number' ? args.offset : 0;
      incoming.forEach((item, i) => {
        merged[offset + i] = item;
      });
      return merged;
    },
  };
}

export function createCache(): InMemoryCache {
  return new InMemoryCache({
    dataIdFromObject,
    typePolicies: {
      Query: {
        fields: {
          peluFeed: offsetPagedList(['sort', 'filter']),
          productSearch: offsetPagedList(['sort', 'filter', 'searchQuery']),
          users: offsetPagedList(['sort', 'filter']),
          notifications: offsetPagedList(false),
        },
      },
      // a creator entry's id is the member's, and one member holds a different entry on each companion
      PeluCreator: { keyFields: false },
      // a member's memories entry has the member's id, and one member holds an entry in each room; a deletion or a
      // fetch replaces the lists
      MemoriesFor: { keyFields: false, fields: { memories: { merge: false } } },
      MemoriesList: { fields: { memoriesForUsers: { merge: false } } },
      // the creators and scenes a companion comes back with replace the cached lists (a scene may be gone)
      Pelu: { fields: { creators: { merge: false }, scenes: { merge: false } } },
    },
  });
}

/** Sets api_key and auth_token on every operation; the token is read from storage each time. */
export const authLink = new SetContextLink(async (prevContext) => {
  const token = await getAuthToken();
  return {
    headers: {
      ...(prevContext.headers as Record<string, string> | undefined),
      api_key: APP_CONFIG.apiKey,
      auth_token: token,
    },
  };
});

/** The message of a request that ran out of time; the error texts count it as a network failure. */
export const REQUEST_TIMEOUT_MESSAGE = 'Network request timed out';

/**
 * `fetchImpl` with a time limit on the whole answer, headers and body: past `timeoutMs` the request is
 * aborted and fails with `REQUEST_TIMEOUT_MESSAGE`. An abort by the caller is passed on.
 */
export function fetchWithTimeout(fetchImpl: typeof fetch, timeoutMs: number): typeof fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const controller = new AbortController();
      const outer = init?.signal;
      const passAbort = () => controller.abort(outer?.reason);
      if (outer?.aborted) passAbort();
      else outer?.addEventListener('abort', passAbort);
      const timer = setTimeout(() => {
        reject(new Error(REQUEST_TIMEOUT_MESSAGE));
        controller.abort();
      }, timeoutMs);
      fetchImpl(input, { ...init, signal: controller.signal })
        .then(async (response) => {
          const body = await response.text();
          return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
        })
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          outer?.removeEventListener('abort', passAbort);
        });
    });
}

export function createClient(
  uri: string = APP_CONFIG.apiUrl,
  fetchImpl?: typeof fetch,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): ApolloClient {
  // the global fetch is looked up per request, so one installed later (a polyfill, a test's) is used
  const transport: typeof fetch = fetchImpl ?? ((input, init) => fetch(input, init));
  const httpLink = new BatchHttpLink({ uri, batchInterval: 10, batchMax: 10, fetch: fetchWithTimeout(transport, timeoutMs) });
  return new ApolloClient({
    link: ApolloLink.from([authLink, httpLink]),
    cache: createCache(),
    queryDeduplication: true,
    devtools: { enabled: false },
  });
}

export const graphqlClient = createClient();

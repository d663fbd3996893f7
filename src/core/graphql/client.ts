import { ApolloClient, ApolloLink, InMemoryCache, defaultDataIdFromObject } from '@apollo/client';
import type { FieldPolicy, StoreObject } from '@apollo/client';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import { SetContextLink } from '@apollo/client/link/context';

import { APP_CONFIG } from '@core/config';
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

export function createClient(uri: string = APP_CONFIG.apiUrl, fetchImpl?: typeof fetch): ApolloClient {
  const httpLink = new BatchHttpLink({ uri, batchInterval: 10, batchMax: 10, ...(fetchImpl ? { fetch: fetchImpl } : {}) });
  return new ApolloClient({
    link: ApolloLink.from([authLink, httpLink]),
    cache: createCache(),
    queryDeduplication: true,
    devtools: { enabled: false },
  });
}

export const graphqlClient = createClient();

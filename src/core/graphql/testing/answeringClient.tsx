import { ApolloClient, ApolloLink, InMemoryCache, type ApolloCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';

export type Operation = { name: string; variables: Record<string, unknown> };
export type Answer = { data?: unknown; errors?: unknown[] };

/**
 * A client whose server answers each operation through `answer`, recording what was asked; `cache` gives the app's
 * cache rules, `delayMs` answers on a timer (cancelled when the operation is dropped) instead of at once.
 */
export function makeClient(answer: (op: Operation) => Answer, { cache = new InMemoryCache(), delayMs }: { cache?: ApolloCache; delayMs?: number } = {}) {
  const asked: Operation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = { name: operation.operationName ?? '', variables: operation.variables as Record<string, unknown> };
        asked.push(op);
        const reply = () => {
          observer.next(answer(op) as never);
          observer.complete();
        };
        if (delayMs === undefined) {
          reply();
          return undefined;
        }
        const timer = setTimeout(reply, delayMs);
        return () => clearTimeout(timer);
      }),
  );
  const client = new ApolloClient({ link, cache, devtools: { enabled: false } });
  const wrap = (node: ReactNode) => <ApolloProvider client={client}>{node}</ApolloProvider>;
  return { asked, wrap, client };
}

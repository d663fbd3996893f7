/*
 * Wraps a screen with a purchase function and a busy flag. A purchase runs the mutation, checks
 * that the answer is a balance, then updates two stores: the cached product in Apollo and the
 * member record in the app store. Neither is touched until the server has answered with a number,
 * so a failed purchase needs no rollback.
 */
import type { ApolloCache } from '@apollo/client';
import { useApolloClient, useMutation } from '@apollo/client/react';
import React, { useCallback, type ComponentType } from 'react';

import { alertError } from '@core/alerts';
import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import type { AppDispatch, AppUser } from '@core/store/types';
import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';
import { peluFrag } from '@fragments/pelu.graphql';

import { buyProductMtn } from './buyProduct.graphql';

export type ProductKind = 'pelu' | 'dataset';
export type BuyProductVariables = { productId: string; product: ProductKind };

export type BuyProductProps = {
  /**
   * Resolves to the new balance, or to null when the request failed or answered no number. Compare
   * with null, since a balance of 0 is a success.
   */
  buyProduct: (options: { variables: BuyProductVariables }) => Promise<number | null>;
  buying: boolean;
};

type OwnProps = { dispatch: AppDispatch; user: AppUser; product: ProductKind; productId: string };

/** Marks the cached product as bought, when the cache holds it. */
export function markPurchased(cache: ApolloCache, product: ProductKind, productId: string): void {
  // The server's name for a kind and the cache's differ for datasets: `dataset` becomes
  // `ai_trainer_group` in the key.
  const id = makeApolloCacheKey(productId, product === 'pelu' ? 'pelu' : 'ai_trainer_group');
  const fragment = product === 'pelu' ? peluFrag : aiTrainerGroupFrag;
  // Gives null when the product isn't cached or lacks some of the fragment's fields; nothing is
  // written then.
  const cached = cache.readFragment<Record<string, unknown>>({ id, fragment });
  // The spread supplies the fragment's other fields, so the write is complete and changes
  // `purchased` alone.
  if (cached) cache.writeFragment({ id, fragment, data: { ...cached, purchased: true } });
}

/**
 * Gives a screen `buyProduct` and `buying`. A purchase that answers a balance (0 included) marks the cached product
 * bought and stores the balance in the member record; anything else is told as a failure and changes nothing.
 */
export function composeBuyProduct<P extends BuyProductProps>(Component: ComponentType<P>) {
  function WithBuyProduct(props: Omit<P, keyof BuyProductProps> & OwnProps) {
    const { dispatch, user } = props;
    const client = useApolloClient();
    const [mutate, { loading }] = useMutation<{ buyProduct: number | null }, BuyProductVariables>(buyProductMtn);
    const buyProduct = useCallback(
      async ({ variables }: { variables: BuyProductVariables }) => {
        let balance: number | null | undefined;
        try {
          const { data } = await mutate({ variables });
          balance = data?.buyProduct;
        } catch (error) {
          alertError(error);
          return null;
        }
        // A truthiness test would turn a balance of 0, left after spending the last coins, into a
        // failure.
        if (typeof balance !== 'number') {
          alertError();
          return null;
        }
        markPurchased(client.cache, variables.product, variables.productId);
        // The action carries the whole member record, so both levels are spread to keep the other
        // fields. This is also why `user` is a dependency of the callback: an outdated record
        // would write old values back.
        dispatch({ type: 'APP_SET_USER', data: { ...user, plus: { ...(user.plus ?? {}), coins: balance } } });
        return balance;
      },
      [mutate, client, dispatch, user],
    );
    // The two added props come after the spread, so they win over props of the same name.
    return <Component {...(props as unknown as P)} buyProduct={buyProduct} buying={loading} />;
  }
  WithBuyProduct.displayName = `composeBuyProduct(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithBuyProduct;
}

/*
 * Runs composeBuyProduct against a real Apollo client and cache, with a link that returns a canned
 * answer. The setup function seeds one unbought companion, renders a probe that captures the
 * buyProduct prop, and returns the means to buy, read the cached flag and inspect dispatch. The
 * cases show that a numeric answer updates the stored user, while a null answer changes nothing
 * and raises one alert.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Observable } from 'rxjs';

import { alertError } from '@core/alerts';
import { peluFrag } from '@fragments/pelu.graphql';

import { composeBuyProduct, type BuyProductProps } from '../composeBuyProduct';

// Jest hoists this call above the imports, so the code under test receives the mock as well.
jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));

/**
 * If a field that peluFrag selects were missing here, readFragment would return null and the
 * purchased check would see undefined instead of false.
 */
const PELU = {
  __typename: 'Pelu',
  id: 'sora',
  name: 'Sora',
  description: null,
  price: 50,
  status: 'PUBLISHED',
  purchased: false,
  tags: [],
  socialMedia: [],
  profilePhotoUri: null,
  dominantColors: [],
  creators: [],
  createdAt: 1,
  updatedAt: 1,
};

function setup(answer: unknown) {
  // The link ignores the operation and gives every request the same answer.
  const link = new ApolloLink(() => new Observable((observer) => {
    observer.next(answer as never);
    observer.complete();
  }));
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  client.cache.writeFragment({ id: 'Pelu:sora', fragment: peluFrag, data: PELU });
  const dispatch = jest.fn();
  let buy: BuyProductProps['buyProduct'] = () => Promise.resolve(null);
  const Probe = composeBuyProduct(function Probe({ buyProduct }: BuyProductProps) {
    // Reassigned on each render, so the test calls the most recent function.
    buy = buyProduct;
    return null;
  });
  render(
    <ApolloProvider client={client}>
      <Probe dispatch={dispatch} user={{ id: 'me', plus: { coins: 50 } }} product="pelu" productId="sora" />
    </ApolloProvider>,
  );
  const purchased = () => client.cache.readFragment<{ purchased: boolean }>({ id: 'Pelu:sora', fragment: peluFrag })?.purchased;
  // act lets the state updates caused by the mutation settle before the assertions run.
  return { dispatch, buy: (productId = 'sora') => act(() => buy({ variables: { productId, product: 'pelu' } })), purchased };
}

describe('composeBuyProduct', () => {
  beforeEach(() => jest.mocked(alertError).mockClear());

  it('marks the cached product bought and stores a balance of 0', async () => {
    // The answer is the new balance. 0 is falsy but still a success; only null means that nothing
    // was bought.
    const s = setup({ data: { buyProduct: 0 } });
    await s.buy();
    expect(s.purchased()).toBe(true);
    expect(s.dispatch).toHaveBeenCalledWith({ type: 'APP_SET_USER', data: { id: 'me', plus: { coins: 0 } } });
  });

  it('stores the balance of a product that is not in the cache', async () => {
    const s = setup({ data: { buyProduct: 20 } });
    await s.buy('elsewhere');
    // The seeded companion must stay unbought, since the purchase named another id.
    expect(s.purchased()).toBe(false);
    expect(s.dispatch).toHaveBeenCalledWith({ type: 'APP_SET_USER', data: { id: 'me', plus: { coins: 20 } } });
  });

  it.each([
    ['an empty answer', { data: { buyProduct: null } }],
    ['a refusal', { data: { buyProduct: null }, errors: [{ message: 'You do not have enough coins.' }] }],
  ])('changes nothing after %s and tells of it', async (_name, answer) => {
    const s = setup(answer);
    await s.buy();
    expect(s.purchased()).toBe(false);
    expect(s.dispatch).not.toHaveBeenCalled();
    expect(alertError).toHaveBeenCalledTimes(1);
  });
});

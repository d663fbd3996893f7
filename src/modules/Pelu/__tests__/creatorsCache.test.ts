/*
 * Checks how the cache from createCache stores creator entries, by writing two companions that
 * share a member and reading both back.
 */
import { gql } from '@apollo/client';

import { createCache } from '@core/graphql/client';

/**
 * The entries carry an `id`, which together with the type name is what Apollo by default uses to
 * merge objects into one.
 */
const PELU = gql`
  query p($id: String) {
    pelu(id: $id) {
      id
      creators {
        id
        permission
      }
    }
  }
`;

describe('cached creator entries', () => {
  it('keep one member’s entry of each companion apart, and a new list replaces the old', () => {
    const cache = createCache();
    const write = (id: string, creators: { id: string; permission: string }[]) =>
      cache.writeQuery({
        query: PELU,
        variables: { id },
        data: { pelu: { __typename: 'Pelu', id, creators: creators.map((c) => ({ __typename: 'PeluCreator', ...c })) } },
      });
    write('mochi', [{ id: 'usr_mika', permission: '0100' }]);
    // The same member has another permission here. If entries were shared by id, this write would
    // turn the 0100 of `mochi` into 1111.
    write('kumo', [{ id: 'usr_mika', permission: '1111' }]);
    const read = (id: string) =>
      (cache.readQuery({ query: PELU, variables: { id } }) as { pelu: { creators: { permission: string }[] } }).pelu.creators;
    expect(read('mochi').map((c) => c.permission)).toEqual(['0100']);
    expect(read('kumo').map((c) => c.permission)).toEqual(['1111']);
    // The new list repeats one member, so appending it to the old one would give three entries,
    // not two.
    write('mochi', [
      { id: 'usr_mika', permission: '0110' },
      { id: 'usr_rin', permission: '0100' },
    ]);
    expect(read('mochi').map((c) => c.permission)).toEqual(['0110', '0100']);
  });
});

/*
 * Checks, against a client that answers with an empty dataset list, that the hook sends no request
 * for an empty user id and exactly one for a real id.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { makeClient } from '@core/graphql/testing/answeringClient';

import { useDatasets } from '../useDatasets';

function Lister({ userId }: { userId: string | null }) {
  useDatasets({ variables: { userId: userId ?? '' } });
  return null;
}

describe('useDatasets', () => {
  it('asks for a member by id and sends nothing without one', async () => {
    const { asked, wrap } = makeClient(() => ({ data: { datasets: [] } }));
    render(wrap(<Lister userId={null} />));
    // Waiting one setImmediate lets a request go out before the empty list is checked.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(asked).toEqual([]);
    render(wrap(<Lister userId="usr_1" />));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(asked).toEqual([{ name: 'datasets', variables: { userId: 'usr_1' } }]);
  });
});

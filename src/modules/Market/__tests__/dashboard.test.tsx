/*
 * Tests dashboardRows as a plain function and the tab as a rendered screen. Both data hooks are
 * mocked to answer at once, choosing their data from the options the tab passes, so pressing a
 * section changes the list as real queries would. The assertions cover the visible rows as well as
 * the options and refetch calls that reach the hooks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDatasets } from '@modules/Datasets/useDatasets';
import type { MainTabProps } from '@modules/Home/tabProps';
import { usePelus } from '@modules/Pelu/peluData';

import DashboardTab from '../DashboardTab';
import { dashboardRows } from '../dashboardRows';

jest.mock('@modules/Pelu/peluData', () => ({ usePelus: jest.fn() }));
jest.mock('@modules/Datasets/useDatasets', () => ({ useDatasets: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Shaped like a settled query result. The extra fields are spread last, so a test can override the
 * error or the refetch function.
 */
const query = (data: unknown, extra: Record<string, unknown> = {}) => ({ data, loading: false, error: undefined, refetch: jest.fn(), ...extra });
const own = { pelus: [{ __typename: 'Pelu', id: 'p1', name: 'Mochi', updatedAt: 5 }] };
const co = { pelus: [{ __typename: 'Pelu', id: 'p2', name: 'Shared Pip', updatedAt: 3 }] };

describe('dashboard rows', () => {
  it('puts the header first and orders by change, a companion ahead of a dataset of the same time', () => {
    // The companion "gone" has the latest time, 9, yet is dropped as deleted. Then d2 leads with
    // 7, and p1 and d1 tie at 5, where the companion goes first.
    const rows = dashboardRows(
      'all',
      [{ __typename: 'Pelu', id: 'p1', updatedAt: 5 }, { __typename: 'Pelu', id: 'gone', status: 'DELETED', updatedAt: 9 }],
      [{ __typename: 'AiTrainerGroup', id: 'd1', updatedAt: 5 }, { __typename: 'AiTrainerGroup', id: 'd2', updatedAt: 7 }],
    );
    expect(rows.map((r) => r.id)).toEqual(['table-header', 'd2', 'p1', 'd1']);
    expect(rows[0]).toEqual({ __typename: 'TableHeader', id: 'table-header', name: 'My Content', routeName: 'CreateHome' });
    // Companions are passed in but left out of the datasets section, so only the header row
    // remains.
    expect(dashboardRows('datasets', own.pelus, []).map((r) => r.name)).toEqual(['My Datasets']);
  });
});

describe('dashboard tab', () => {
  beforeEach(() => {
    jest.mocked(usePelus).mockImplementation(((options: { variables: { showCoCreations?: boolean } }) =>
      query(options.variables.showCoCreations ? co : own)) as never);
    // Returns no data when skipped, as a skipped query would. Co-Create therefore shows rows only
    // if the tab does not wait for datasets there.
    jest.mocked(useDatasets).mockImplementation(((options: { skip?: boolean }) =>
      query(options.skip ? undefined : { datasets: [{ __typename: 'AiTrainerGroup', id: 'd1', name: 'Cozy Chats', updatedAt: 4 }] })) as never);
  });

  // The cast lets the test supply only some of the tab's props.
  const renderTab = (navigate = jest.fn()) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DashboardTab
          {...({ navigation: { navigate, setParams: jest.fn() }, userId: 'me', title: 'Dashboard', onScroll: jest.fn(), tab: ['dashboard'] } as unknown as MainTabProps<'dashboard'>)}
        />
      </SafeAreaProvider>,
    );

  it('shows own products, and in Co-Create the co-created companions with no datasets query', () => {
    const navigate = jest.fn();
    renderTab(navigate);
    expect(screen.getByText('My Content')).toBeOnTheScreen();
    expect(screen.getByText('Mochi')).toBeOnTheScreen();
    expect(screen.getByText('Cozy Chats')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('section-co_create'));
    expect(screen.getByText('Shared Pip')).toBeOnTheScreen();
    expect(screen.queryByText('Cozy Chats')).toBeNull();
    expect(jest.mocked(usePelus)).toHaveBeenLastCalledWith({ variables: { userId: 'me', showCoCreations: true } });
    // The hook is still called on every render, as hooks must be, so the test checks the skip
    // option rather than the absence of a call.
    expect(jest.mocked(useDatasets).mock.lastCall?.[0]).toMatchObject({ skip: true });

    fireEvent.press(screen.getByText('New'));
    // The tab's navigate wrapper forwards its second parameter even when it was not given, hence
    // the explicit undefined.
    expect(navigate).toHaveBeenCalledWith('CreateHome', undefined);
  });

  it('shows the error page with a retry of both queries when nothing has loaded', () => {
    const refetch = jest.fn(() => Promise.resolve());
    // Only the companion query fails; the dataset query merely has no data. Both share one refetch
    // mock, so two calls mean one from each query.
    jest.mocked(usePelus).mockReturnValue(query(undefined, { error: new Error('down'), refetch }) as never);
    jest.mocked(useDatasets).mockReturnValue(query(undefined, { refetch }) as never);
    renderTab();
    fireEvent.press(screen.getByText('Try Again'));
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});

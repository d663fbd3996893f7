/*
 * Drives the linked datasets editor through its switches on a fake clock and checks which dataset
 * ids it hands to a mocked save function, and when. A toggle changes the selection at once and
 * marks the route params as unsaved; the save follows ten seconds later, or on unmount if that
 * comes first. The host holds the params, and setup copies them out on each render so that a test
 * can read the latest ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import type { AiTrainerGroup } from '@modules/Datasets/useDatasets';
import { RouteHost, makeNavigation } from '@ui/header/__tests__/routeHarness';

import type { UsedDataset } from '../linkedDatasets/linkedData';
import { LinkedDatasetsEditor } from '../linkedDatasets/PeluLinkedDatasets';
import { MAX_LINK, toggleLinkedDataset } from '../linkedDatasets/selection';

// The fake clock has to be in place before the editor renders, or its save delay would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A dataset belongs to the viewer, usr_me, unless a test names another member.
 */
const dataset = (id: string, userId = 'usr_me'): AiTrainerGroup => ({ id, name: `Set ${id}`, user: { id: userId } });
/**
 * The link record has an id of its own, so sending used:m1 instead of the dataset id m1 would fail
 * the tests.
 */
const used = (ds: AiTrainerGroup): UsedDataset => ({ id: `used:${ds.id}`, peluIds: ['pelu_1'], dataset: ds });
/**
 * Timers that fire here may update state, so React has to flush them inside act before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function setup({ mine, linked, isAdmin = true }: { mine: AiTrainerGroup[]; linked: AiTrainerGroup[]; isAdmin?: boolean }) {
  const nav = makeNavigation();
  const linkDatasets = jest.fn(() => Promise.resolve(true));
  let params: Record<string, unknown> = {};
  const view = render(
    <RouteHost nav={nav} initial={{ peluId: 'pelu_1', isAdmin }}>
      {(route) => {
        params = route.params;
        return (
          <LinkedDatasetsEditor
            navigation={nav.navigation as never}
            route={{ key: 'PeluLinkedDatasets', name: 'PeluLinkedDatasets', params: route.params }}
            peluId="pelu_1"
            userId="usr_me"
            usedDatasets={linked.map(used)}
            myDatasets={mine}
            notReady={false}
            loading={false}
            error={null}
            refetch={() => Promise.resolve()}
            linkDatasets={linkDatasets}
            saving={false}
          />
        );
      }}
    </RouteHost>,
  );
  // This calls a helper declared on the next line, which works because no toggle runs before setup
  // has finished.
  const toggle = (id: string) => fireEvent.press(within(id));
  // The test id sits on the row, so the press has to go to the switch inside it; findByProps
  // throws unless exactly one element matches.
  const within = (id: string) => screen.getByTestId(`toggle-row-${id}`).findByProps({ accessibilityRole: 'switch' });
  return { view, linkDatasets, toggle, params: () => params };
}

describe('linked datasets', () => {
  it('refuses a sixteenth dataset with the limit alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Padding gives d00 to d14, so sorting the ids as strings keeps them in number order.
    const fifteen = Array.from({ length: MAX_LINK }, (_, i) => `d${String(i).padStart(2, '0')}`);
    // Null means the addition was refused. Taking one off still works at the limit: 15 - 1 = 14.
    expect(toggleLinkedDataset(fifteen, 'z')).toBeNull();
    expect(toggleLinkedDataset(fifteen, 'd03')).toHaveLength(14);

    // Fourteen links of another member and the viewer's own m1 fill all fifteen places, so m2
    // would be the sixteenth.
    const others = fifteen.slice(0, 14).map((id) => dataset(id, 'usr_other'));
    const s = setup({ mine: [dataset('m1'), dataset('m2')], linked: [...others, dataset('m1')] });
    expect(screen.getByTestId('linked-count')).toHaveTextContent('15/15');
    s.toggle('m2');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Maximum Reached', 'You reached the maximum amount of datasets you can link to a Pelu.']);
    expect(screen.getByTestId('linked-count')).toHaveTextContent('15/15');
    // one off, another on: the other members' links stay in what is sent
    s.toggle('m1');
    s.toggle('m2');
    advance(10_000);
    // The ids go out sorted: d00 to d13, then m2, with m1 gone.
    expect(s.linkDatasets).toHaveBeenCalledWith({ peluId: 'pelu_1', aiTrainerGroupIds: [...fifteen.slice(0, 14), 'm2'].sort() });
  });

  it('sends nothing for a switch turned on and off again, and the change ten seconds after a toggle', () => {
    const s = setup({ mine: [dataset('m1'), dataset('m2')], linked: [] });
    s.toggle('m1');
    expect(s.params()).toMatchObject({ notSaved: true });
    advance(3_000);
    s.toggle('m1');
    expect(s.params()).toMatchObject({ notSaved: false });
    // Twenty more seconds take the clock past the delay of both toggles, so a timer left over from
    // the first one would show up here.
    advance(20_000);
    expect(s.linkDatasets).not.toHaveBeenCalled();
    s.toggle('m2');
    // One millisecond short of the delay nothing may be sent; the next millisecond completes the
    // 10,000.
    advance(9_999);
    expect(s.linkDatasets).not.toHaveBeenCalled();
    advance(1);
    expect(s.linkDatasets).toHaveBeenCalledWith({ peluId: 'pelu_1', aiTrainerGroupIds: ['m2'] });
  });

  it('saves on leaving, and a member who is no administrator gets no Save but still sends', () => {
    const s = setup({ mine: [dataset('m1')], linked: [], isAdmin: false });
    expect(s.params()).toMatchObject({ editable: false });
    s.toggle('m1');
    // No time has passed since the toggle, so the save can only come from the unmount.
    s.view.unmount();
    expect(s.linkDatasets).toHaveBeenCalledWith({ peluId: 'pelu_1', aiTrainerGroupIds: ['m1'] });
  });

  it('tells a member without datasets that none are made yet, unless other members link some', () => {
    setup({ mine: [], linked: [] });
    expect(screen.getByText("You haven't created any datasets yet.")).toBeTruthy();
    expect(screen.getByTestId('linked-count')).toHaveTextContent('0/15');
    screen.unmount();
    setup({ mine: [], linked: [dataset('o1', 'usr_other')] });
    expect(screen.queryByText("You haven't created any datasets yet.")).toBeNull();
    // With no datasets of their own, the viewer gets no count once another member's link is
    // listed.
    expect(screen.queryByTestId('linked-count')).toBeNull();
  });
});

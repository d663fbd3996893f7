/*
 * Checks the wrappers that give a component its companion mutations and companion list. Small
 * components are wrapped and rendered under a client that records each operation in asked. The
 * delete tests follow the whole chain: a press confirms the password, the confirmation sends the
 * deletion, the sheet is told to close, and only the callback passed to it resets navigation. A
 * failed deletion has to leave that chain ready to start again.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { makeClient } from '@core/graphql/testing/answeringClient';
import { alertError } from '@core/alerts';
import { focusedPath, TestNavigator } from '@core/navigation/testing/TestNavigator';
import type { RootStackParamList } from '@core/navigation/types';
import type { ActionButtonProps, ConfirmPasswordProps } from '@modules/Account';

import { composeDeletePelu, composeEditPelu, composePelus, type EditPeluProps, type PelusProps } from '../peluData';
import { makePelu } from '../testing/peluHarness';

// Replaced for the whole module so that the failure test can count alerts.
jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));

const pelu = (status: string) => makePelu({ status });

describe('companion wrappers', () => {
  // The alert mock is shared by all the tests here, so calls left from one would spoil the count
  // in another.
  beforeEach(() => jest.clearAllMocks());

  it('saves without going back when not asked to, and still reports the companion', async () => {
    const { asked, wrap } = makeClient(() => ({ data: { editPelu: { ...pelu('PUBLISHED'), name: 'Mo' } } }));
    const goBack = jest.fn();
    const onCompleted = jest.fn();
    function Rename({ editPelu }: EditPeluProps) {
      return <Text onPress={() => void editPelu({ variables: { peluId: 'p1', name: 'Mo' } })}>rename</Text>;
    }
    const Wrapped = composeEditPelu(Rename);
    render(wrap(<Wrapped navigation={{ goBack }} onCompleted={onCompleted} />));
    fireEvent.press(screen.getByText('rename'));
    // The companion arrives as the second argument, after a null.
    await waitFor(() => expect(onCompleted).toHaveBeenCalledWith(null, expect.objectContaining({ name: 'Mo' })));
    // Checked once completion has been reported, when a call to goBack would already have been
    // made.
    expect(goBack).not.toHaveBeenCalled();
    expect(asked).toEqual([{ name: 'editPelu', variables: { peluId: 'p1', name: 'Mo' } }]);
  });

  it('sends no companion list request without a member id', async () => {
    const { asked, wrap } = makeClient(() => ({ data: { pelus: [] } }));
    function List({ pelus, loading, error }: PelusProps) {
      // Puts the three props into one string: none false false means no list, not loading and no
      // error. An answered request would read 0 instead of none.
      return <Text>{`${pelus ? pelus.length : 'none'} ${loading} ${!!error}`}</Text>;
    }
    const Wrapped = composePelus(List);
    render(wrap(<Wrapped userId={null} />));
    // A request that never happens can't be waited for, so the test allows 50 real milliseconds in
    // which one could go out.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('none false false')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  describe('deleting a companion after the password', () => {
    function Button({ onPress, saving }: ActionButtonProps) {
      return <Text onPress={onPress}>{saving ? 'deleting' : 'delete'}</Text>;
    }
    const DeleteButton = composeDeletePelu(Button);

    /** The app deep in both stacks: a companion's edit menu, with a modal above it. */
    const DEEP_STATE = {
      index: 1,
      routes: [
        { name: 'App', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Pelu' }, { name: 'PeluEditMain' }] } },
        { name: 'EditPeluInfo' },
      ],
    };

    /** The portal's side: a press checks the password, which the test then confirms. */
    function Portal({ onClose, navigation }: { onClose: (next?: unknown) => void; navigation: ConfirmPasswordProps['navigation'] }) {
      // The confirmation lives here, outside the wrapped button, which can therefore only withdraw
      // it through setConfirmedPassword.
      const [confirmed, setConfirmed] = useState(false);
      return (
        <>
          <DeleteButton
            navigation={navigation}
            dispatch={jest.fn()}
            user={{ id: 'u1' }}
            peluId="p1"
            password="pw"
            confirmPassword={() => setConfirmed(true)}
            confirmingPassword={false}
            confirmedPassword={confirmed}
            setConfirmedPassword={setConfirmed}
            useConfirm
            text="Delete Pelu"
            onClose={onClose}
          />
          <Text>{confirmed ? 'confirmed' : 'unconfirmed'}</Text>
        </>
      );
    }

    // The same ref serves the navigator and the button, so the tests read the very state that the
    // button resets. Each call makes a new client, ref and onClose, which keeps their counts
    // separate.
    const renderPortal = (answer: Parameters<typeof makeClient>[0]) => {
      const client = makeClient(answer);
      const ref = createNavigationContainerRef<RootStackParamList>();
      const onClose = jest.fn();
      render(
        client.wrap(
          <TestNavigator navigationRef={ref} initialState={DEEP_STATE}>
            <Portal onClose={onClose} navigation={ref} />
          </TestNavigator>,
        ),
      );
      return { ...client, ref, onClose };
    };

    it('deletes once, closes the sheet and then leaves the app on Home', async () => {
      const { asked, ref, onClose } = renderPortal(() => ({ data: { editPelu: pelu('DELETED') } }));
      fireEvent.press(screen.getByText('delete'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      // The deletion is an edit that sets the status to DELETED, and a single request shows that
      // re-renders after the confirmation don't repeat it.
      expect(asked).toEqual([{ name: 'editPelu', variables: { peluId: 'p1', status: 'DELETED' } }]);
      // the reset waits for the sheet to close
      expect(focusedPath(ref.getRootState())).toEqual(['EditPeluInfo']);
      // onClose was given a function to run after closing. Calling it here plays the sheet's part
      // and triggers the reset.
      act(() => onClose.mock.calls[0][0]());
      expect(focusedPath(ref.getRootState())).toEqual(['App', 'Home']);
      // One root route left means the modal is gone as well, so going back can't lead to the
      // deleted companion.
      expect(ref.getRootState()!.routes).toHaveLength(1);
      expect(await screen.findByText('screen Home')).toBeTruthy();
    });

    it('after a failure alerts, withdraws the confirmation and deletes again on the next press', async () => {
      let calls = 0;
      // The first request fails and every later one succeeds.
      const { asked, onClose } = renderPortal(() =>
        ++calls === 1 ? { errors: [{ message: 'no', extensions: { code: 2000012 } }] } : { data: { editPelu: pelu('DELETED') } },
      );
      fireEvent.press(screen.getByText('delete'));
      await waitFor(() => expect(alertError).toHaveBeenCalledTimes(1));
      // The withdrawal makes the retry possible: if confirmed stayed true, setConfirmed(true) on
      // the next press would change nothing, and React would have no new confirmation to pass on.
      expect(await screen.findByText('unconfirmed')).toBeTruthy();
      expect(screen.getByText('delete')).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('delete'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      // One request failed and one succeeded; the failure was not retried without a press.
      expect(asked).toHaveLength(2);
    });
  });
});

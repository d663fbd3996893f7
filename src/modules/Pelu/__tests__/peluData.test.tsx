import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { makeClient } from '@core/graphql/testing/answeringClient';
import { alertError } from '@core/alerts';

import {
  composeDeletePelu,
  composeEditPelu,
  composePelus,
  type DeletePeluButtonProps,
  type EditPeluProps,
  type PelusProps,
} from '../peluData';

jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));



const pelu = (status: string) => ({
  __typename: 'Pelu',
  id: 'p1',
  name: 'Mochi',
  description: null,
  price: 0,
  status,
  purchased: false,
  tags: [],
  socialMedia: [],
  profilePhotoUri: null,
  dominantColors: [],
  creators: [],
  createdAt: 1,
  updatedAt: 2,
  scenes: [],
  kudos: { __typename: 'Kudos', id: 'p1', upvotes: 0, upvoted: null, comments: 0 },
});

describe('companion wrappers', () => {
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
    await waitFor(() => expect(onCompleted).toHaveBeenCalledWith(null, expect.objectContaining({ name: 'Mo' })));
    expect(goBack).not.toHaveBeenCalled();
    expect(asked).toEqual([{ name: 'editPelu', variables: { peluId: 'p1', name: 'Mo' } }]);
  });

  it('sends no companion list request without a member id', async () => {
    const { asked, wrap } = makeClient(() => ({ data: { pelus: [] } }));
    function List({ pelus, loading, error }: PelusProps) {
      return <Text>{`${pelus ? pelus.length : 'none'} ${loading} ${!!error}`}</Text>;
    }
    const Wrapped = composePelus(List);
    render(wrap(<Wrapped userId={null} />));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('none false false')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  describe('deleting a companion after the password', () => {
    function Button({ onPress, saving }: DeletePeluButtonProps) {
      return <Text onPress={onPress}>{saving ? 'deleting' : 'delete'}</Text>;
    }
    const DeleteButton = composeDeletePelu(Button);

    /** The portal's side: a press checks the password, which the test then confirms. */
    function Portal(props: { onClose: (next?: unknown) => void; navigation: { reset: jest.Mock } }) {
      const [confirmed, setConfirmed] = useState(false);
      return (
        <>
          <DeleteButton
            peluId="p1"
            onClose={props.onClose}
            navigation={props.navigation}
            confirmPassword={() => setConfirmed(true)}
            confirmedPassword={confirmed}
            setConfirmedPassword={setConfirmed}
          />
          <Text>{confirmed ? 'confirmed' : 'unconfirmed'}</Text>
        </>
      );
    }

    it('deletes once, closes the sheet and only then resets to Home', async () => {
      const { asked, wrap } = makeClient(() => ({ data: { editPelu: pelu('DELETED') } }));
      const navigation = { reset: jest.fn() };
      const onClose = jest.fn();
      render(wrap(<Portal onClose={onClose} navigation={navigation} />));
      fireEvent.press(screen.getByText('delete'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(asked).toEqual([{ name: 'editPelu', variables: { peluId: 'p1', status: 'DELETED' } }]);
      expect(navigation.reset).not.toHaveBeenCalled();
      onClose.mock.calls[0][0]();
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    });

    it('after a failure alerts, leaves the saving state and deletes again on the next press', async () => {
      let calls = 0;
      const { asked, wrap } = makeClient(() =>
        ++calls === 1 ? { errors: [{ message: 'no', extensions: { code: 2000012 } }] } : { data: { editPelu: pelu('DELETED') } },
      );
      const onClose = jest.fn();
      render(wrap(<Portal onClose={onClose} navigation={{ reset: jest.fn() }} />));
      fireEvent.press(screen.getByText('delete'));
      await waitFor(() => expect(alertError).toHaveBeenCalledTimes(1));
      expect(await screen.findByText('unconfirmed')).toBeTruthy();
      expect(screen.getByText('delete')).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('delete'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(asked).toHaveLength(2);
    });
  });
});

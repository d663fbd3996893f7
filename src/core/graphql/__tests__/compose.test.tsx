/*
 * Renders small components through the two wrappers, with mocked answers in place of a server, and
 * checks what they receive as props. A query failure reaches the component as part of its result,
 * while a mutation failure goes to an alert and the promise gives null. The last block is about
 * types: it builds elements without rendering them and leaves the judgement to the compiler.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { MockedProvider } from '@apollo/client/testing/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alertError } from '@core/alerts';
import { composeMutation, composeQuery, type ComposedMutate, type ComposedQuery } from '@core/graphql/compose';

// Jest lifts this call above the imports, so the wrappers get the fake alert too and its calls can
// be counted.
jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));

const ROOM = gql`
  query room($id: String!) {
    room(id: $id) {
      id
      persona
    }
  }
`;
const DELETE = gql`
  mutation deleteRoom($chatRoomId: String!) {
    deleteRoom(chatRoomId: $chatRoomId)
  }
`;

type RoomData = { room: { id: string; persona: string } };

/**
 * The result is optional because the wrapper supplies it and the parent does not. Loading and
 * error are handled before the data is read.
 */
function Persona({ room }: { roomId: string; room?: ComposedQuery<RoomData> }) {
  if (!room || room.loading) return <Text>loading</Text>;
  if (room.error) return <Text>failed</Text>;
  return <Text>{room.data?.room.persona}</Text>;
}

const PersonaWithRoom = composeQuery<RoomData, { id: string }, { roomId: string }, 'room'>(ROOM, {
  name: 'room',
  // The result must match the variables of the mock: roomId "r1" becomes id "r1", and any other
  // value would find no answer.
  variables: ({ roomId }) => ({ id: roomId }),
})(Persona);

describe('compose wrappers', () => {
  it('passes the query result under its name, with the variables from the props', async () => {
    render(
      <MockedProvider
        mocks={[{ request: { query: ROOM, variables: { id: 'r1' } }, result: { data: { room: { __typename: 'Room', id: 'r1', persona: 'cheerful' } } } }]}
      >
        <PersonaWithRoom roomId="r1" />
      </MockedProvider>,
    );
    // The first render comes before the mocked answer, so the loading text is there at once, while
    // the persona has to be awaited.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('cheerful')).toBeTruthy();
  });

  it('leaves a query failure to the screen', async () => {
    render(
      <MockedProvider mocks={[{ request: { query: ROOM, variables: { id: 'r2' } }, error: new Error('boom') }]}>
        <PersonaWithRoom roomId="r2" />
      </MockedProvider>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(alertError).not.toHaveBeenCalled();
  });

  it('shows a mutation failure in an alert and resolves to null', async () => {
    const outcome = jest.fn();
    function Button({ deleteRoom }: { deleteRoom?: ComposedMutate<unknown, { chatRoomId: string }> }) {
      // No catch is needed, as a failure resolves to null; a caller must check for null before it
      // treats the call as done.
      return <Text onPress={() => void deleteRoom?.({ chatRoomId: 'c1' }).then(outcome)}>delete</Text>;
    }
    const Wrapped = composeMutation<unknown, { chatRoomId: string }, 'deleteRoom'>(DELETE, { name: 'deleteRoom' })(Button);
    render(
      <MockedProvider mocks={[{ request: { query: DELETE, variables: { chatRoomId: 'c1' } }, result: { errors: [{ message: 'no', extensions: { code: 2000012 } }] } }]}>
        <Wrapped />
      </MockedProvider>,
    );
    fireEvent.press(await screen.findByText('delete'));
    // The press returns before the answer arrives, so the outcome is polled. Once it is there, the
    // alert has been shown as well.
    await waitFor(() => expect(outcome).toHaveBeenCalledWith(null));
    expect(alertError).toHaveBeenCalledTimes(1);
  });
});

// Checked by the type check (tsc), not at run time: every `@ts-expect-error` below must meet an error.
describe('compose wrapper prop types', () => {
  it('keep the props of the wrapped component, without the injected ones', () => {
    // The typed document carries the data and variable types, so composeQuery can infer them
    // without type arguments.
    const TYPED_ROOM: TypedDocumentNode<RoomData, { id: string }> = ROOM;
    type ScreenProps = { roomId: string; title?: string; room?: ComposedQuery<RoomData> };
    const Screen = (_props: ScreenProps) => null;
    // The annotation on the variables parameter tells the wrapper the component's props; the
    // result keeps roomId and title and drops room.
    const RoomScreen = composeQuery(TYPED_ROOM, { name: 'room', variables: ({ roomId }: ScreenProps) => ({ id: roomId }) })(Screen);

    const ok = [<RoomScreen key="a" roomId="r1" />, <RoomScreen key="b" roomId="r1" title="t" />];
    // @ts-expect-error the required roomId is missing
    const missing = <RoomScreen />;
    // @ts-expect-error roomId is a text
    const wrongType = <RoomScreen roomId={5} />;
    // @ts-expect-error the injected result is not the parent's to pass
    const injected = <RoomScreen roomId="r1" room={undefined as unknown as string} />;
    // @ts-expect-error a component that takes the result under another name does not fit
    composeQuery(TYPED_ROOM, { name: 'chatRoom' })((_p: { chatRoom?: string }) => null);

    type ButtonProps = { roomId: string; deleteRoom?: ComposedMutate<unknown, { chatRoomId: string }>; busy?: boolean };
    const Button = (_props: ButtonProps) => null;
    // TypeScript does not infer some type arguments when others are written out, so both prop
    // names appear as types and again as values.
    const DeleteButton = composeMutation<unknown, { chatRoomId: string }, 'deleteRoom', 'busy'>(DELETE, {
      name: 'deleteRoom',
      savingName: 'busy',
    })(Button);
    const fine = <DeleteButton roomId="r1" />;
    // @ts-expect-error the required roomId is missing
    const noRoom = <DeleteButton />;
    // @ts-expect-error an unknown prop is refused
    const unknownProp = <DeleteButton roomId="r1" colour="red" />;
    // @ts-expect-error a name given by hand must be given as a type too
    composeMutation<unknown, { chatRoomId: string }>(DELETE, { name: 'deleteRoom' });

    // Uses every element so that none counts as an unused variable; "ok" is an array of two but
    // counts as one entry.
    expect([ok, missing, wrongType, injected, fine, noRoom, unknownProp]).toHaveLength(7);
  });
});

/*
 * Wraps a button component so that pressing it starts the password confirmation, and the mutation
 * itself runs from the callback handed to useConfirmedAction. That callback returns false when
 * there is no room id or the server does not answer with a truthy result, and true once the change
 * is done. Shared state is updated before the sheet closes, so those updates happen even if the
 * button has gone from the screen by then. Leaving the settings is the last step, done inside the
 * callback of onClose.
 */
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import type { ComponentType } from 'react';

import { makeApolloCacheKey } from '@core/graphql/cacheKeys';
import { useIsMounted } from '@core/utils/misc';
import { useConfirmedAction, type ActionButtonProps, type ConfirmPasswordProps } from '@modules/Account';
import { useChatContext } from '@modules/ChatRoom/store/ChatContext';
import { chatRoomFrag } from '@fragments/chatRoom.graphql';

import { emitAfterAction } from '../live';
import { deleteRoomMtn, resetMemoriesMtn } from '../live.graphql';
import { myRoomsQry } from '../rooms.graphql';

type Variables = { chatRoomId: string };
type GoBack = { goBack?: () => void; canGoBack?: () => boolean } | null | undefined;

const nameOf = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

const goBackFrom = (navigation: unknown) => {
  const nav = navigation as GoBack;
  // Only an explicit false from canGoBack stops the step back; a navigation object without that
  // method still gets its goBack called, and a null one is ignored.
  if (nav?.canGoBack?.() !== false) nav?.goBack?.();
};

/**
 * Deletes the room once the password is confirmed: the member's room list is fetched again, the app and chat
 * stores let go of the room, and the sheet closes onto the screen before the settings, the cached chat room
 * marked deleted.
 */
export function composeDeleteRoom(Component: ComponentType<ActionButtonProps>) {
  function WithDeleteRoom(props: ConfirmPasswordProps) {
    const { chatRoomId, dispatch, user, confirmPassword, confirmingPassword, confirmedPassword } = props;
    const client = useApolloClient();
    const chat = useChatContext();
    const [mutate, { loading }] = useMutation<{ deleteRoom: boolean | null }, Variables>(deleteRoomMtn);
    // The query is here for its refetch; cache-first lets data already in the cache serve the
    // first read, and without a user id it is not run.
    const { refetch } = useQuery(myRoomsQry, { fetchPolicy: 'cache-first', skip: !user?.id });
    const shown = useIsMounted();

    useConfirmedAction(props, loading, async () => {
      if (!chatRoomId) return false;
      const { data } = await mutate({ variables: { chatRoomId } });
      if (!data?.deleteRoom) return false;
      // Not awaited, and a failure is swallowed: the room is already deleted, so a failed list
      // refresh must not turn the action into an error.
      void refetch().catch(() => undefined);
      dispatch({ type: 'DELETE_CHAT_ROOM', data: { chatRoomId } });
      // The chat store is told only if its first room id is this room; another open room keeps its
      // ids.
      if (chat.state.roomIds[0] === chatRoomId) chat.dispatch({ type: 'CHAT_SET_ROOM_IDS' });
      if (!shown.current) return true;
      // The step back comes before the cache write, so the deleted mark reaches screens reading
      // this chat room only after leaving has been requested.
      props.onClose(() => {
        goBackFrom(props.navigation);
        const id = makeApolloCacheKey(chatRoomId, 'chat_room');
        const cached = client.cache.readFragment<Record<string, unknown>>({ id, fragment: chatRoomFrag });
        // Spreading the cached record keeps its other fields; when the fragment cannot be read
        // there is nothing to mark.
        if (cached) client.cache.writeFragment({ id, fragment: chatRoomFrag, data: { ...cached, deleted: true } });
      });
      return true;
    });

    return <Component {...props} onPress={confirmPassword} saving={loading || confirmingPassword || confirmedPassword} />;
  }
  WithDeleteRoom.displayName = `composeDeleteRoom(${nameOf(Component as ComponentType<never>)})`;
  return WithDeleteRoom;
}

/** Resets the companion's memories of the room once the password is confirmed, then leaves the settings. */
export function composeResetMemories(Component: ComponentType<ActionButtonProps>) {
  function WithResetMemories(props: ConfirmPasswordProps) {
    const { chatRoomId, user, confirmPassword, confirmingPassword, confirmedPassword } = props;
    const [mutate, { loading }] = useMutation<{ resetMemories: boolean | null }, Variables>(resetMemoriesMtn);
    const shown = useIsMounted();

    useConfirmedAction(props, loading, async () => {
      if (!chatRoomId) return false;
      const { data } = await mutate({ variables: { chatRoomId } });
      if (!data?.resetMemories) return false;
      // Sent before the mounted check, so it goes out even when the sheet was closed while the
      // request ran.
      emitAfterAction(chatRoomId, 'reset-memories', user);
      if (shown.current) props.onClose(() => goBackFrom(props.navigation));
      return true;
    });

    return <Component {...props} onPress={confirmPassword} saving={loading || confirmingPassword || confirmedPassword} />;
  }
  WithResetMemories.displayName = `composeResetMemories(${nameOf(Component as ComponentType<never>)})`;
  return WithResetMemories;
}

// A test-only view of the browser-test build: holds one room, shows its cached note and saves a new one.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  composeChatRoomWithContext,
  composeUpdateRoom,
  type ChatRoomWithContextProps,
  type UpdateRoomProps,
} from '../roomData';

type Props = ChatRoomWithContextProps & UpdateRoomProps & { chatRoomId: string };

function RoomNote({ chatRoomId, dispatch, room, notReady, updateRoom, saving }: Props) {
  // The draft starts empty and is not filled from the cached note, so saving without typing sends
  // an empty note.
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState(false);

  // Puts the room's id in the store on mount, and again whenever `chatRoomId` changes.
  useEffect(() => {
    dispatch({ type: 'CHAT_SET_ROOM_IDS', chatRoomId });
  }, [dispatch, chatRoomId]);

  const save = async () => {
    // The button is disabled without a room as well; this check also lets the compiler treat
    // `room` as present below.
    if (!room) return;
    // The flag follows the latest result, so a falsy one after a success turns the label back to
    // "save". Typing doesn't reset it.
    setSaved(!!(await updateRoom({ variables: { roomId: room.id, note } })));
  };

  // The note on show comes from the `room` prop and not from the draft, so it changes only when
  // the room's data does.
  return (
    <View style={styles.box} testID="room-note-harness">
      <Text testID="room-note-ready">{notReady ? 'waiting' : 'ready'}</Text>
      <Text testID="room-note">{room?.chatRoom?.note ?? ''}</Text>
      <TextInput testID="room-note-input" value={note} onChangeText={setNote} style={styles.input} />
      <Pressable testID="room-note-save" onPress={() => void save()} disabled={saving || !room}>
        <Text>{saving ? 'saving' : saved ? 'saved' : 'save'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, backgroundColor: '#ffffff' },
  input: { borderWidth: 1, borderColor: '#888888', padding: 4 },
});

export default composeChatRoomWithContext(composeUpdateRoom(RoomNote));

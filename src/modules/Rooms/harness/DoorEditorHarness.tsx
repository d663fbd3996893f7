// A test-only view of the browser-test build: the door editor of one room, saving with updateRoom.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@core/i18n';

import { DoorImagePicker, type DoorChoice } from '../doorEditor/DoorImagePicker';
import { composeRoom, composeUpdateRoom, type RoomProps, type UpdateRoomProps } from '../roomData';

type Props = RoomProps & UpdateRoomProps & { chatRoomId: string };

function DoorEditor({ room, updateRoom, saving }: Props) {
  // Counts only saves with a truthy result, so a test can tell a second success from the first.
  const [saved, setSaved] = useState(0);
  // The editor copies the door into its state on mount, so it must not mount before the room's
  // data is there.
  if (!room?.chatRoom) return <Text testID="door-editor-waiting" style={styles.text}>waiting</Text>;
  const save = async (door: DoorChoice) => {
    // The result is also returned, because the editor treats a falsy one as a failed save and
    // keeps the uploaded picture.
    const result = await updateRoom({ variables: { roomId: room.id, door } });
    if (result) setSaved((n) => n + 1);
    return result;
  };
  // The `key` remounts the editor when the room changes, which drops the previous room's picture
  // and colour.
  return (
    <View style={styles.box} testID="door-editor-harness">
      <Text testID="door-editor-saved" style={styles.text}>{`saved ${saved}`}</Text>
      <DoorImagePicker
        key={room.id}
        params={{ value: room.chatRoom.door }}
        item={{ label: i18n.t('chat.settings.door'), iconName: 'image' }}
        saving={saving}
        onSave={save}
        onClose={() => undefined}
        pickerVariables={{ allowsEditing: false, aspect: null }}
      />
    </View>
  );
}

/**
 * The two wrappers supply `room`, `updateRoom` and `saving`; the caller gives `chatRoomId`.
 */
export default composeRoom(composeUpdateRoom(DoorEditor));

const styles = StyleSheet.create({
  text: { color: '#ffffff' },
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#202020' },
});

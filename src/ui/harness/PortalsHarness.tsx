// A test-only view of the browser-test build: opens the kit's portals and shows what they hand back.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@core/store';

/**
 * A header entry followed by three options; the header has a `key` but no `value`, so it cannot be
 * a mood.
 */
const MOODS = [
  { sectionTitle: 'Moods', key: 'moods' },
  { value: 'calm', text: 'Calm' },
  { value: 'happy', text: 'Happy' },
  { value: 'sad', text: 'Sad', endingRow: true },
];

/**
 * Each button dispatches an `APP_PORTAL` action whose data names the portal and carries its
 * callbacks. Those callbacks write to local state, which the texts at the bottom print for a test
 * to read.
 */
export default function PortalsHarness() {
  const { dispatch } = useAppContext();
  // Passed as `selected` when the picker is opened, so reopening it starts from the last mood
  // picked.
  const [mood, setMood] = useState('calm');
  // Grows by one entry per callback and is never cleared. Entries are added through an updater, so
  // a callback kept by an open portal still appends to the latest list.
  const [log, setLog] = useState<string[]>([]);
  // Replaced as a whole on each submit, unlike the log.
  const [emojis, setEmojis] = useState<string[]>([]);
  const note = (entry: string) => setLog((current) => [...current, entry]);

  const open = (data: { __name: string; [field: string]: unknown }) => dispatch({ type: 'APP_PORTAL', data });
  const buttons: [string, () => void][] = [
    [
      'options-picker',
      () =>
        open({
          __name: 'OptionsPicker',
          options: MOODS,
          selected: mood,
          label: 'Mood',
          doNotCloseOnPick: true,
          // Picking "happy" sets the mood, logs "mood:happy" and returns ["happy"].
          onChange: (value: string) => {
            setMood(value);
            note(`mood:${value}`);
            return [value];
          },
        }),
    ],
    [
      'options-menu',
      () =>
        open({
          __name: 'OptionsMenu',
          options: [
            { id: 'hello', text: 'Say hello', iconName: 'hand-wave', onPress: () => note('hello') },
            { id: 'stay', text: 'Stay open', iconName: 'flag', doNotClose: true, onPress: () => note('stay') },
          ],
        }),
    ],
    ['emoji-picker', () => open({ __name: 'EmojiPicker', max: 3, onSubmit: (list: string[]) => setEmojis(list) })],
  ];

  return (
    <View style={styles.box} testID="portals-harness">
      {buttons.map(([id, press]) => (
        <Pressable key={id} onPress={press} style={styles.button} testID={`open-${id}`}>
          <Text>{id}</Text>
        </Pressable>
      ))}
      <Text testID="harness-mood">{mood}</Text>
      <Text testID="harness-log">{log.join(' ')}</Text>
      <Text testID="harness-emojis">{emojis.join(' ')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, backgroundColor: '#ffffff' },
  button: { padding: 6, marginBottom: 4, backgroundColor: '#dddddd' },
});

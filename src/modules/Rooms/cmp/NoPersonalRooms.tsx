/*
 * Shows one introductory sentence and two links, one to the room builder and one to the create
 * screen. Each text is a list of parts, in which a bare string is normal text and a one-element
 * array is a highlighted word. Marked draws such a list and plain flattens the same list into a
 * label, so the two can't drift apart. Both link handlers go through ifLoggedIn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NO_SKIN_ID } from '@core/constants';
import { ifLoggedIn } from '@core/hooks';
import { ROUTES, type RouteName } from '@core/navigation/routes';
import { FAS, PressableOpacity } from '@ui/icons';
import { Light } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export type NoPersonalRoomsProps = {
  navigate: (name: RouteName, params?: Record<string, unknown>) => void;
  isLoggedIn: boolean;
};

/** A text with its marked words in the brighter asterisk colour. */
function Marked({ parts }: { parts: readonly (string | [string])[] }) {
  // Index keys are enough because the part lists are fixed and never reordered.
  return (
    <Light size="large" color={COLORS.opaqueWhite} style={styles.text}>
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          part
        ) : (
          <Text key={i} style={styles.marked}>
            {part[0]}
          </Text>
        ),
      )}
    </Light>
  );
}

/**
 * Joins the parts without adding spaces, so each part must carry its own: START becomes "To start
 * chatting, create a personal room."
 */
const plain = (parts: readonly (string | [string])[]) => parts.map((p) => (typeof p === 'string' ? p : p[0])).join('');

/**
 * Holds bare strings only; the highlights are added where it is drawn, on entries 0 and 2.
 */
const INTRO = ['Pelunari', ' is an app where you create ', 'AI Companions', ' from your favorite characters.'] as const;
const START: (string | [string])[] = ['To ', ['start chatting'], ', create a personal room.'];
const CREATE: (string | [string])[] = ['To ', ['create a character'], ', create a Pelu or write a dataset.'];

function IntroLink({ parts, onPress, testID }: { parts: (string | [string])[]; onPress: () => void; testID: string }) {
  return (
    <PressableOpacity role="link" accessibilityLabel={plain(parts)} onPress={onPress} style={styles.link} testID={testID}>
      <Marked parts={parts} />
      <FAS name="arrow-circle-right" size={20} color={COLORS.asterisk_brighter} style={styles.arrow} />
    </PressableOpacity>
  );
}

/** The rooms tab's intro for someone without personal rooms; a guest is sent to sign in. */
export function NoPersonalRooms({ navigate, isLoggedIn }: NoPersonalRoomsProps) {
  // Here roomId is the flag true, not an id. The "New Room" card in RoomThumbLists.tsx navigates
  // with the same params, so change both together.
  const newRoom = ifLoggedIn(() => navigate(ROUTES.PeluBuilder, { roomId: true, peluId: NO_SKIN_ID }), navigate, isLoggedIn);
  const create = ifLoggedIn(() => navigate(ROUTES.CreateHome), navigate, isLoggedIn);
  return (
    <View style={styles.column} testID="no-personal-rooms">
      <Marked parts={[[INTRO[0]], INTRO[1], [INTRO[2]], INTRO[3]]} />
      <IntroLink parts={START} onPress={newRoom} testID="intro-new-room" />
      <IntroLink parts={CREATE} onPress={create} testID="intro-create" />
    </View>
  );
}

/**
 * flexShrink lets a long sentence wrap inside the link's row instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  column: { padding: PAD.large },
  text: { flexShrink: 1 },
  marked: { color: COLORS.asterisk_brighter },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: PAD.large },
  arrow: { marginLeft: PAD.small },
});

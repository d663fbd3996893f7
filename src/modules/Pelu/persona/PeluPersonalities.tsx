/*
 * Lets a room's owner or staff edit the persona text and personality traits of its companion. The
 * room is loaded by the composed wrappers and copied once into local state, which the inputs
 * change and the summary reads. Traits have no state of their own: they are parsed from the copy's
 * `mode` string and written back into it after an accepted press. `useAutosave` gets the edited
 * and the saved value together with the `save` callback, so there is no save button here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { STAFF_USER_IDS } from '@core/config';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { KEYS } from '@core/storage/keys';
import { useAppContext } from '@core/store/AppContext';
import { NeverOpenedNotice } from '@modules/ChatRoom/gates';
import {
  composeRoom,
  composeUpdateRoom,
  type RoomProps,
  type UpdateRoomProps,
} from '@modules/Rooms/roomData';
import { getTraitsModeObject, updateModeWithTraits, type TraitsModeObject } from '@modules/Rooms/roomMode';
import { ErrorPage } from '@ui/ErrorPage';
import { Tag } from '@ui/forms';
import { useAutosave } from '@ui/header';
import { IconListItemInput, SettingsListTitle } from '@ui/lists';
import { AnimatedSpan, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { HelpListHeader } from '../cmp/HelpListHeader';
import { personaValue, savedPersonaValue } from './personaCopy';
import { PersonalityItemTouchable, PersonaSummary } from './PersonalityItems';
import {
  groupHint,
  PERSONA_CHAR_LIMIT,
  PERSONA_EXAMPLES,
  PERSONALITY_GROUPS,
  personaRowTitle,
  pressTrait,
  type PersonalityGroup,
} from './personalityTables';

type GroupProps = {
  group: PersonalityGroup;
  traits: TraitsModeObject;
  editable: boolean;
  onChange: (traits: TraitsModeObject) => void;
};

/**
 * An accepted press leaves the hint's colour alone for 250 ms and then fades it back over 150 ms,
 * so it is at rest about 400 ms after the press.
 */
const HINT_FADE_MS = 150;
const HINT_BACK_AFTER_MS = 250;

/** One trait group: its title, the hint whose colour marks a refused press, and its traits. */
function TraitGroup({ group, traits, editable, onChange }: GroupProps) {
  const [maxNotice, setMaxNotice] = useState(false);
  // The lazy state initialiser creates one animated value for the life of the group; a new one per
  // render would lose a running fade.
  const [tint] = useState(() => new Animated.Value(0));
  const back = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this a pending timer would start a fade after the group has unmounted.
      if (back.current) clearTimeout(back.current);
    },
    [],
  );
  // The native driver cannot animate colours, so the fade has to run in JavaScript.
  const fade = (toValue: number) => Animated.timing(tint, { toValue, duration: HINT_FADE_MS, useNativeDriver: false }).start();

  const press = (name: string) => {
    // The guard for viewers without edit rights sits here, since `setTraits` in the editor does
    // not check `editable` itself.
    if (!editable) return;
    const result = pressTrait(group, traits, name);
    // A null `maxNotice` means this press has no say on the notice, so the former one stays.
    if (result.maxNotice !== null) setMaxNotice(result.maxNotice);
    // A fade back left over from an earlier press would otherwise wipe out the highlight of a
    // refusal that follows it.
    if (back.current) clearTimeout(back.current);
    back.current = null;
    // A refused press changes no trait and sets no timer, so the hint stays highlighted until a
    // press in this group is accepted.
    if (!result.accepted) {
      fade(1);
      return;
    }
    back.current = setTimeout(() => fade(0), HINT_BACK_AFTER_MS);
    onChange(result.traits);
  };

  // Three cases: no hint at all, `'blank'`, which renders a single space so that the text element
  // stays in the row, or a translation key with its number.
  const hint = groupHint(group, maxNotice);
  const hintColor = tint.interpolate({ inputRange: [0, 1], outputRange: [COLORS.opaqueMedium, COLORS.highlight] });
  const title = i18n.t(group.titleKey);
  return (
    <View>
      {group.sectionKey ? <SettingsListTitle text={i18n.t(group.sectionKey)} /> : null}
      <View style={styles.groupTitle}>
        <Strong size="small">{title}</Strong>
        {hint ? (
          <AnimatedSpan size="tiny" style={[styles.hint, { color: hintColor }]} testID={`hint-${group.titleKey}`}>
            {hint === 'blank' ? ' ' : i18n.t(hint.key, { number: hint.number })}
          </AnimatedSpan>
        ) : null}
      </View>
      <View style={styles.tags}>
        {group.traits.map((name) => (
          <PersonalityItemTouchable key={name} name={name} selected={!!traits[name]} minimum={group.min} onPress={press} />
        ))}
      </View>
    </View>
  );
}

type EditorProps = RoomProps & UpdateRoomProps & ScreenProps & { chatRoomId: string | null };

type WorkingCopy = { mode: string; persona: string };

function PersonaEditor({ navigation, route, chatRoomId, room, loading, error, refetch, updateRoom, saving }: EditorProps) {
  const { state } = useAppContext();
  const userId = state.user?.id ?? null;
  // Compares ids so that a room that does not belong to the requested chat room is neither copied
  // nor shown.
  const matches = !!room && !!chatRoomId && room.chatRoomId === chatRoomId;
  // The copy is filled during render, which makes React render again at once; the null test is
  // what stops that from looping.
  const [copy, setCopy] = useState<WorkingCopy | null>(null);
  // taken from the room once; later changes of the room never reset it
  if (matches && copy === null) setCopy({ mode: room.mode ?? '', persona: room.persona ?? '' });

  // Other viewers still see the editor, but their presses and typing change nothing.
  const editable = !!room && !!userId && (room.ownerId === userId || STAFF_USER_IDS.includes(userId));
  const edited = copy ? personaValue(copy.mode, copy.persona) : null;
  const saved = matches ? savedPersonaValue(room) : null;
  const save = () => {
    // Mode and persona go out together, so a change to one also sends the current value of the
    // other.
    if (!room || !edited) return undefined;
    return updateRoom({ variables: { roomId: room.id, mode: edited.mode, persona: edited.persona } });
  };
  // Must be called ahead of the early return below to keep the hook order stable, so it also runs
  // while nothing is loaded; `ready` tells it when the copy exists.
  useAutosave({
    navigation,
    route,
    variant: 'personalities',
    edited,
    saved,
    rearmValue: edited?.mode,
    ready: matches && copy !== null,
    saving,
    save,
    editable,
  });

  // Without an id `matches` is false too, so the missing id is tested first; otherwise a chat that
  // was never opened would show the not-ready page.
  if (!matches || !copy || !room) {
    if (!chatRoomId) return <NeverOpenedNotice />;
    return <ErrorPage notReady loading={loading} error={error} refetch={refetch} hideBackButton />;
  }

  const traits = getTraitsModeObject(copy.mode);
  const setPersona = (persona: string) => {
    // The cut also covers the example tags, which replace the whole text and bypass the input's
    // own `maxLength`.
    if (editable) setCopy((c) => (c ? { ...c, persona: persona.slice(0, PERSONA_CHAR_LIMIT) } : c));
  };
  // Only the traits within `mode` are handed over for change, on top of the latest copy, so a
  // persona edit made in the same moment is kept.
  const setTraits = (next: TraitsModeObject) => setCopy((c) => (c ? { ...c, mode: updateModeWithTraits(c.mode, next) } : c));
  const name = room.peluDisplayName as string | null | undefined;

  // Sticky index 3 is the `PersonaSummary`, counting the direct children from 0; adding or
  // removing a child above it means changing the number.
  return (
    <ScrollView style={styles.screen} stickyHeaderIndices={[3]} keyboardShouldPersistTaps="handled" testID="persona-editor">
      <HelpListHeader
        title={i18n.t('ai.personalities.persona')}
        storageKey={KEYS.helpPersona}
        help={`Describe your character in few words (${PERSONA_CHAR_LIMIT} characters).`}
      />
      <IconListItemInput
        title={personaRowTitle(name, copy.persona)}
        avatarDisplayName={name}
        profilePhotoUri={room.profilePhotoUri as string | null | undefined}
        dominantColors={room.dominantColors as string[] | null | undefined}
        input={copy.persona}
        setInput={setPersona}
        maxLength={PERSONA_CHAR_LIMIT}
        placeholder="Touch Here to Edit"
      />
      <View>
        <SettingsListTitle text="Examples" />
        <View style={styles.tags}>
          {PERSONA_EXAMPLES.map((example) => (
            <Tag
              key={example}
              text={example}
              textColor="opaqueMedium"
              style={styles.example}
              onPress={() => setPersona(example)}
            />
          ))}
        </View>
      </View>
      <PersonaSummary peluDisplayName={name} mode={copy.mode} persona={copy.persona} style={styles.pinned}>
        <SettingsListTitle text="Summary" />
      </PersonaSummary>
      <View>
        <HelpListHeader
          title={i18n.t('ai.personalities.traits')}
          storageKey={KEYS.helpPersonalities}
          help="Personality choices enable different emotional response possibilities. Experience with the Pelu will feel different based on the choices made here."
        />
        {PERSONALITY_GROUPS.map((group) => (
          <TraitGroup key={group.titleKey} group={group} traits={traits} editable={editable} onChange={setTraits} />
        ))}
        <View style={styles.footer} />
      </View>
    </ScrollView>
  );
}

/**
 * `composeRoom` is the outer wrapper, so what it adds passes through `composeUpdateRoom` before
 * reaching `PersonaEditor`.
 */
const Editor = composeRoom(composeUpdateRoom(PersonaEditor));

/** The persona and personality traits of a room, saved by the autosave rule. */
export default function PeluPersonalities({ navigation, route }: ScreenProps) {
  // A missing, empty or non-string parameter becomes null, the one value the editor tests for.
  const chatRoomId = typeof route.params?.chatRoomId === 'string' && route.params.chatRoomId ? route.params.chatRoomId : null;
  return <Editor navigation={navigation} route={route} chatRoomId={chatRoomId} />;
}

/**
 * `pinned` needs its own background because the list scrolls beneath the sticky summary.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  pinned: { backgroundColor: COLORS.bg_dark },
  groupTitle: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: PAD.default, paddingTop: PAD.default, paddingBottom: PAD.small },
  hint: { marginLeft: PAD.small },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: PAD.default },
  example: { backgroundColor: 'transparent', borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.opaqueMedium, marginRight: PAD.tiny, marginBottom: PAD.tiny },
  footer: { height: 80 },
});

/*
 * Shows what a companion and the members of one room have had memorised, and lets permitted
 * viewers delete single memories. The default export reads the ids from the route, then two
 * wrappers load the room first and its memories second before MemoriesScreen decides between a
 * notice, an error page and the list. Delete presses travel up from an item through `askDelete` to
 * MemoriesScreen, which asks for confirmation before it calls the mutation. Items hold only their
 * own expanded state; permission and the one-dialog-at-a-time rule live in the screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';

import { showAlert } from '@core/alerts';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { KEYS } from '@core/storage/keys';
import { useAppContext } from '@core/store/AppContext';
import { useIsMounted } from '@core/utils/misc';
import { NeverOpenedNotice } from '@modules/ChatRoom/gates';
import { composeRoom, type RoomProps, type RoomRecord } from '@modules/Rooms/roomData';
import { ErrorPage } from '@ui/ErrorPage';
import { useNavigationFocus } from '@ui/header';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { IconListItem, SettingsListTitle } from '@ui/lists';
import { makeRefreshFunction, RefreshControl, type RefreshingValue } from '@ui/loading';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { HelpListHeader } from '../cmp/HelpListHeader';
import {
  AI_MEM_MAX,
  composeMemoriesWithDelete,
  mayDeleteMemories,
  memoryIds,
  type DeleteMemoryVariables,
  type MemoriesFor,
  type MemoriesList,
  type MemoriesWithDeleteProps,
} from './memoryData';

/**
 * Keyed by the entry's `endearment` value. NEUTRAL must remain, since it is the fallback for
 * missing or unknown levels.
 */
const ATTACHMENT = {
  DISLIKED: { key: 'ai.attachment.level_DISLIKED', color: COLORS.red, icon: 'face-angry' },
  NEUTRAL: { key: 'ai.attachment.level_NEUTRAL', color: COLORS.blue, icon: 'face-meh' },
  LIKED: { key: 'ai.attachment.level_LIKED', color: COLORS.green, icon: 'face-smile-hearts' },
} as const;

/** The number of memories of an entry, its memorised name counted. */
export const entryCount = (entry: MemoriesFor) => (entry.memories?.length ?? 0) + (entry.memoryName ? 1 : 0);

/**
 * A null userId means the memory belongs to the companion itself; otherwise it is the id of the
 * member's entry.
 */
type AskDelete = (namespace: string | null | undefined, userId: string | null) => void;

/**
 * The icon has no text of its own, so the label is what tells a screen reader which memory the
 * button deletes.
 */
function DeleteMark({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressableOpacity role="button" accessibilityLabel={label} onPress={onPress} style={styles.deleteMark} testID="memory-delete">
      <FAS name="trash-can-xmark" size={16} color={COLORS.red} />
    </PressableOpacity>
  );
}

type ItemProps = { entry: MemoriesFor; isPelu: boolean; displayName: string; canDelete: boolean; askDelete: AskDelete };

/** One entry of the list: collapsed at first, a press shows its memories. */
export function MemoriesForItem({ entry, isPelu, displayName, canDelete, askDelete }: ItemProps) {
  // Local to each item. The member items are keyed by entry id, so an open one stays open when a
  // refresh brings new data.
  const [expanded, setExpanded] = useState(false);
  // The companion's entry is not a member, so its id must not be sent as a userId with a delete.
  const userId = isPelu ? null : entry.id;
  // Three memories plus a memorised name show as 4; an entry with neither shows 0.
  const count = entryCount(entry);
  // Two fallbacks: a null endearment is read as NEUTRAL, and a level that isn't in the table gets
  // the NEUTRAL look instead of crashing on undefined.
  const attachment = ATTACHMENT[(entry.endearment ?? 'NEUTRAL') as keyof typeof ATTACHMENT] ?? ATTACHMENT.NEUTRAL;
  const deleteLabel = (what: string) => `${i18n.t('ai.memory.delete_mem')}: ${what}`;
  // The memorised name is a field of the entry and has no namespace of its own, so its delete
  // button passes a fixed one: 'peluname' for the companion, 'name' for a member. Listed memories
  // pass their own namespace. The attachment line is for members only.
  return (
    <View>
      <TouchableHighlight
        onPress={() => setExpanded((e) => !e)}
        underlayColor={COLORS.bg_night}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={`${displayName}, ${count}`}
        testID={`memories-for-${entry.id}`}
      >
        <View style={styles.entryRow}>
          {isPelu ? (
            expanded ? (
              <FAS name="head-side-brain" size={16} color={COLORS.emoji} style={styles.brain} />
            ) : (
              <FAR name="head-side-brain" size={16} color={COLORS.opaqueStrong} style={styles.brain} />
            )
          ) : null}
          <Strong numberOfLines={1} color={expanded ? COLORS.emoji : COLORS.opaqueStrong} style={styles.flex}>
            {displayName}
          </Strong>
          <View style={[styles.pill, expanded ? styles.pillOn : null]}>
            <Span size="tiny" color={expanded ? COLORS.edgeStrong : COLORS.opaqueStrong}>
              {String(count)}
            </Span>
          </View>
          <FAS name={expanded ? 'angle-up' : 'angle-down'} size={16} color={COLORS.opaqueMedium} />
        </View>
      </TouchableHighlight>
      {expanded ? (
        <View style={styles.expanded}>
          <View style={styles.line}>
            <Span size="small" color="opaqueMedium" style={styles.flex}>
              {i18n.t('ai.memory.name')}
            </Span>
            <Span size="small">{entry.memoryName ? `"${entry.memoryName}"` : i18n.t('form.n_a')}</Span>
            {entry.memoryName && canDelete ? (
              <DeleteMark label={deleteLabel(i18n.t('ai.memory.name'))} onPress={() => askDelete(isPelu ? 'peluname' : 'name', userId)} />
            ) : null}
          </View>
          {isPelu ? null : (
            <View style={styles.line}>
              <Span size="small" color="opaqueMedium" style={styles.flex}>
                {i18n.t('ai.attachment.level')}
              </Span>
              <FAS name={attachment.icon} size={14} color={attachment.color} style={styles.attachmentIcon} />
              <Span size="small" color={attachment.color}>
                {i18n.t(attachment.key)}
              </Span>
            </View>
          )}
          {entry.memories && entry.memories.length > 0 ? <View style={styles.separator} /> : null}
          {(entry.memories ?? []).map((memory) => (
            <View key={memory.id} style={styles.line} testID={`memory-${memory.id}`}>
              <Span size="small" color="opaqueMedium" style={styles.flex}>
                {memory.name ?? ''}
              </Span>
              <Span size="small">{`"${memory.value ?? ''}"`}</Span>
              {canDelete ? <DeleteMark label={deleteLabel(memory.name ?? '')} onPress={() => askDelete(memory.namespace, userId)} /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `loading` feeds the pull-to-refresh logic, and `askDelete` is only handed through to the items.
 */
type ListProps = {
  memories: MemoriesList;
  room: RoomRecord;
  roomId: string;
  canDelete: boolean;
  loading: boolean;
  refetch: () => Promise<unknown>;
  askDelete: AskDelete;
};

/** The list of a room's memories under its help header and the room's row. */
export function MemoriesListView({ memories, room, canDelete, loading, refetch, askDelete }: ListProps) {
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);
  // An unnamed companion gives an empty string, used both in the room's row and as the title of
  // the companion's own entry.
  const peluName = (room.peluDisplayName as string | null | undefined) ?? '';
  const users = memories.memoriesForUsers ?? [];
  // A companion entry counts even when it holds no memories; the empty text appears only if there
  // is no such entry and no member entry either.
  const hasEntries = !!memories.memoriesForPelu || users.length > 0;
  // The number beside the heading comes from the answer's `total`, or 0 if absent; it is not added
  // up from the entries' own counts.
  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
      testID="memories-list"
    >
      <HelpListHeader
        title={i18n.t('ai.memories')}
        storageKey={KEYS.helpMemories}
        helpTitle={i18n.t('ai.memory.recollectable')}
        help={[
          'Pelu\'s memories are fluid. They can learn and recollect some memories in real-time. You can test by asking "What is .. ?", etc.',
          "We'll post development updates in the forums as we continue our work.",
        ]}
      />
      <SettingsListTitle text={i18n.t('pelu.room.room')} />
      <IconListItem
        iconName="house"
        title={peluName}
        avatarDisplayName={peluName}
        profilePhotoUri={room.profilePhotoUri as string | null | undefined}
        dominantColors={room.dominantColors as string[] | null | undefined}
      />
      <SettingsListTitle text={i18n.t('ai.memory.for')} addSeparator>
        <Span size="tiny" color="opaqueMedium">{`${memories.total ?? 0}/${AI_MEM_MAX}`}</Span>
      </SettingsListTitle>
      {hasEntries ? (
        <>
          {memories.memoriesForPelu ? (
            <MemoriesForItem entry={memories.memoriesForPelu} isPelu displayName={peluName} canDelete={canDelete} askDelete={askDelete} />
          ) : null}
          {users.map((entry) => (
            <MemoriesForItem
              key={entry.id}
              entry={entry}
              isPelu={false}
              displayName={entry.displayName ?? entry.username ?? ''}
              canDelete={canDelete}
              askDelete={askDelete}
            />
          ))}
        </>
      ) : (
        <Span color="opaqueMedium" useLargerLineHeight style={styles.empty}>
          {"This Pelu doens't have any memories yet. Pelus can only only learn and recollect some memories (such as name, favorite color, etc)."}
        </Span>
      )}
      <View style={styles.footer} />
    </ScrollView>
  );
}

// the room's own loading, error and refetch are kept apart from the memories query's
type RoomAsProps = { room: RoomRecord | null | undefined; roomLoading: boolean; roomError: unknown; roomRefetch: () => Promise<unknown> };

/**
 * Joins the memories wrapper's props with the renamed room ones, so a bare `loading`, `error` or
 * `refetch` in this screen means the memories query.
 */
type ScreenInnerProps = MemoriesWithDeleteProps & RoomAsProps & ScreenProps & { roomId: string | null; chatRoomId: string | null };

function MemoriesScreen(props: ScreenInnerProps) {
  const { navigation, roomId, chatRoomId, room, memories, deleting, deleteMemory } = props;
  const { state } = useAppContext();
  const focused = useNavigationFocus(navigation);
  // A ref instead of state: it has to change at once, so that a second press before the next
  // render already sees it, and nothing on screen depends on it.
  const confirming = useRef(false);

  useEffect(() => {
    // Mirrors the running deletion into the route's `saving` parameter. Nothing is written while
    // out of focus; as `focused` is a dependency, the current value is written when the screen
    // gains focus again.
    if (focused) navigation.setParams({ saving: deleting });
  }, [deleting, focused, navigation]);

  // The list's id must be the one built for this roomId, so memories loaded for another room are
  // not shown under this one.
  const ready = !!memories && !!roomId && memories.id === memoryIds.list(roomId);
  if (!room || !ready || !roomId) {
    // Without a chat room id the room counts as never opened, so the viewer gets that notice
    // instead of a page that waits or offers a retry.
    if (!chatRoomId) return <NeverOpenedNotice />;
    // Loading and error combine both queries. A retry goes to the room query if a memories list is
    // already there, since the room is then the likelier gap, and to the memories query otherwise.
    return (
      <ErrorPage
        notReady
        loading={props.loading || props.roomLoading}
        error={props.error || props.roomError}
        refetch={() => (memories ? props.roomRefetch() : props.refetch())}
        hideBackButton
      />
    );
  }

  // Worked out from the room record, so it can only be asked after the checks above have made sure
  // the room is present.
  const canDelete = mayDeleteMemories(room, state.user?.id);
  const askDelete: AskDelete = (namespace, userId) => {
    // Ignores the press when the viewer lacks permission, a deletion is running, a dialog is still
    // open, or the memory has no namespace to identify it by.
    if (!canDelete || deleting || confirming.current || !namespace) return;
    // Set before the alert is shown, so two quick presses can't stack two dialogs.
    confirming.current = true;
    // Fixed at the time of the press, so the dialog deletes the memory it was opened for even if
    // the list is rendered anew meanwhile.
    const variables: DeleteMemoryVariables = { namespace, roomId, userId };
    // Has to run on every way out of the dialog: yes, no and dismissal. Were one left out, the ref
    // would stay true and later delete presses would be ignored until the screen is mounted again.
    // Running it twice does no harm.
    const closed = () => {
      confirming.current = false;
    };
    showAlert(
      i18n.t('ai.memory.delete_mem'),
      i18n.t('ai.memory.delete_mem_msg'),
      [
        {
          text: i18n.t('form.yes'),
          onPress: () => {
            // The dialog is over once confirmed; from here the `deleting` flag is what holds back
            // further presses.
            closed();
            // Not awaited: progress comes back through the `deleting` prop, not through this
            // promise.
            void deleteMemory(variables);
          },
        },
        { text: i18n.t('form.no'), style: 'cancel', onPress: closed },
      ],
      { onDismiss: closed },
    );
  };

  // A running deletion counts as loading for the list, the same as a running query.
  return (
    <MemoriesListView
      memories={memories}
      room={room}
      roomId={roomId}
      canDelete={canDelete}
      loading={props.loading || deleting}
      refetch={props.refetch}
      askDelete={askDelete}
    />
  );
}

/**
 * Has to sit inside the room wrapper, because the room's state reaches it as ordinary props that
 * it passes through to the screen.
 */
const WithMemories = composeMemoriesWithDelete(MemoriesScreen);

/**
 * Sits between the two wrappers because both use the prop names loading, error and refetch;
 * without the renaming, the inner wrapper's values would collide with the room's.
 */
function RoomRenamed(props: RoomProps & ScreenProps & { roomId: string | null; chatRoomId: string | null }) {
  // hasVariables is pulled out only to keep it from travelling on in `rest`, which carries the
  // room, the ids, the navigation and the route.
  const { loading, error, refetch, hasVariables: _hasVariables, ...rest } = props;
  return <WithMemories {...rest} roomLoading={loading} roomError={error} roomRefetch={refetch} />;
}

const WithRoom = composeRoom(RoomRenamed);

/**
 * Accepts non-empty strings only: 'r1' stays 'r1', while '', a number or a missing parameter gives
 * null, the value the screen's checks test for.
 */
const param = (route: ScreenProps['route'], name: string) => {
  const value = route.params?.[name];
  return typeof value === 'string' && value ? value : null;
};

/** A room's memories by the companion and each member; the room's owner or administrators delete them. */
export default function PeluMemories({ navigation, route }: ScreenProps) {
  return <WithRoom navigation={navigation} route={route} roomId={param(route, 'roomId')} chatRoomId={param(route, 'chatRoomId')} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  flex: { flex: 1 },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.default,
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.opaqueLighter,
  },
  brain: { marginRight: PAD.small },
  pill: {
    minWidth: 24,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PAD.tiny,
    marginHorizontal: PAD.small,
    backgroundColor: COLORS.opaqueFade,
  },
  pillOn: { backgroundColor: COLORS.emoji },
  expanded: { paddingHorizontal: PAD.default, paddingBottom: PAD.small, backgroundColor: COLORS.bg_medium },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  attachmentIcon: { marginRight: PAD.tiny },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.opaqueLighter, marginVertical: PAD.tiny },
  deleteMark: { paddingLeft: PAD.default, paddingVertical: PAD.tiny },
  empty: { padding: PAD.default },
  footer: { height: 80 },
});

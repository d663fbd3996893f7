/*
 * Lists the member's stages in sections by target and opens `EditStage` for a tapped stage or a
 * new one. Three wrappers gather stages, rooms and pelus; once all are present, `buildStageRows`
 * flattens them into one row array plus the indices of its sticky titles. The route param
 * `showHelp` chooses between help page and list: when unset it is filled from the first stage
 * list, and the help page's button turns it off. Each stage row owns the mutation behind its
 * switch.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useAppContext } from '@core/store/AppContext';
import { useIsMounted } from '@core/utils/misc';
import { composePelus, type PelusProps } from '@modules/Pelu/peluData';
import { composeMyRooms, type MyRoomsProps } from '@modules/Rooms/roomData';
import { ErrorPage } from '@ui/ErrorPage';
import { BigButton, ToggleSwitch } from '@ui/forms';
import { FAS } from '@ui/icons';
import { ListItem, ListItemTouchable, ListSectionTitle } from '@ui/lists';
import { RefreshControl, makeRefreshFunction, type RefreshingValue } from '@ui/loading';
import { MixedMarkdownMessage } from '@ui/markup';
import { Heading, Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { composeEditStage, composeUserStages, type EditStageProps, type UserStagesProps } from './stageData';
import type { AiStage } from './stageForm';
import { buildStageRows, type StageAvatar, type StageListRow, type StageTarget } from './stageRows';

type Navigation = ScreenProps['navigation'];

/** The route `StageEditor`: the member's stages by target, or the help page first for a member without any. */
export function StageEditor({ navigation, route }: ScreenProps) {
  const { state, dispatch } = useAppContext();
  // Without a user the id is null and the stages query is skipped, so the screen stays on the
  // not-ready page.
  const userId = state.user?.id ?? null;
  return <StageListScreen navigation={navigation} route={route} userId={userId} user={state.user} dispatch={dispatch} />;
}

type ListScreenProps = ScreenProps & UserStagesProps & MyRoomsProps & PelusProps;

function StageListView({ navigation, route, stages, loadingStages, refetchStages, myRooms, pelus, loading, error, refetch }: ListScreenProps) {
  const showHelp = route.params?.showHelp as boolean | undefined;
  // Null until all three lists have arrived; an empty list counts as arrived. Memoized, so a
  // change of the refresh state does not regroup the rows.
  const built = useMemo(() => (stages && myRooms && pelus ? buildStageRows(stages, myRooms, pelus) : null), [stages, myRooms, pelus]);

  // decided once per visit, from the first stage list that arrives
  const hasStages = stages ? stages.length > 0 : null;
  // An empty list gives `showHelp: true`, a single stage gives false. Once the param is set the
  // guard stops the effect, so deleting the last stage later does not bring the help page back,
  // and a caller can decide by passing the param.
  useEffect(() => {
    if (showHelp === undefined && hasStages !== null) navigation.setParams({ showHelp: !hasStages });
  }, [showHelp, hasStages, navigation]);

  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  // Pulling down refetches the stages alone, not the rooms or pelus.
  const onRefresh = makeRefreshFunction(refetchStages, mounted, loadingStages, refreshing, setRefreshing);

  // Also covers the moment between the lists' arrival and the effect above setting `showHelp`, so
  // neither page flashes before the choice.
  if (!built || showHelp === undefined) {
    return <ErrorPage notReady loading={loading} error={error} refetch={() => refetch()} navigation={navigation} />;
  }
  if (showHelp) return <StagesHelp setParams={(params) => navigation.setParams(params)} />;

  const renderItem: ListRenderItem<StageListRow> = ({ item }) => <StageListItem row={item} navigation={navigation} />;
  // `pinned` holds indices into `rows`. They line up because the list has no header component,
  // which `FlatList` would count as index 0.
  return (
    <FlatList
      style={styles.screen}
      testID="stage-list"
      data={built.rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      stickyHeaderIndices={built.pinned}
      initialNumToRender={20}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={
        <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} progressViewOffset={Platform.OS === 'android' ? 80 : 100} />
      }
    />
  );
}

/**
 * `composeUserStages` reads `userId` and spreads its props onward, which is how `navigation`,
 * `route`, `user` and `dispatch` reach the wrappers inside it.
 */
const StageListScreen = composeUserStages(
  composeMyRooms(composePelus(StageListView as React.ComponentType<ListScreenProps>) as unknown as React.ComponentType<MyRoomsProps>),
) as unknown as React.ComponentType<ScreenProps & { userId: string | null; user: unknown; dispatch: unknown }>;

const openEditor = (navigation: Navigation, params: Record<string, unknown>) =>
  navigation.navigate({ key: 'EditStage', name: 'EditStage', params } as never);

function StageListItem({ row, navigation }: { row: StageListRow; navigation: Navigation }) {
  if (row.kind === 'title') {
    // No `stageId` is sent, which the editor takes as a new stage. The section's target goes along
    // so the stage starts with it; a section without ids sends empty params, which the editor
    // shows as wildcard.
    const newStage = (target: StageTarget) =>
      openEditor(
        navigation,
        target.chatRoomId || target.peluId ? { peluId: target.peluId, chatRoomId: target.chatRoomId, avatar: target.avatar } : {},
      );
    return (
      <View testID={`stage-section-${row.key}`}>
        <ListSectionTitle
          text={row.text}
          textIconName={row.iconName}
          emoji={row.emoji}
          photoUri={row.avatar?.photoUri}
          avatarColor={row.avatar?.avatarColor}
          avatarDisplayName={row.avatar?.displayName}
          label={row.label}
          labelTintColor={COLORS.emoji}
          onPressRight={() => newStage(row.target)}
        />
      </View>
    );
  }
  // Stands in for a section without stages, whose title row stays and still offers a new one.
  if (row.kind === 'empty') {
    return (
      <ListItem>
        <Span color="opaqueMedium">{i18n.t('prompts.editor.none_written')}</Span>
      </ListItem>
    );
  }
  // Only stage rows get this far. `separator` is off for the last stage of a section, so no line
  // runs into the next title.
  return (
    <>
      <StageRow stage={row.stage} avatar={row.avatar} navigation={navigation} />
      {row.separator ? <View style={styles.line} /> : null}
    </>
  );
}

type StageRowProps = EditStageProps & { stage: AiStage; avatar?: StageAvatar; navigation: Navigation };

/**
 * Wrapping the row rather than the list gives each row its own `saving` flag: switching one stage
 * blocks that row until the answer comes and leaves the others usable.
 */
const StageRow = composeEditStage(function StageRowView({ stage, avatar, navigation, editStage, saving }: StageRowProps) {
  // The target must go along with the id, because the editor saves whatever target the route
  // holds; without it, saving a room's stage would turn it into a wildcard. Example: a stage of
  // `chat_1` opens with that `chatRoomId`, a null `peluId` and the section's avatar.
  const open = () =>
    openEditor(navigation, {
      stageId: stage.id,
      peluId: stage.peluId ?? null,
      chatRoomId: stage.chatRoomId ?? null,
      ...(stage.peluId || stage.chatRoomId ? { avatar } : {}),
    });
  // The switch sends only the id and the opposite of the present `active`, so title, prompt and
  // target stay out of the request. `on` follows `stage.active`, not the press: it changes once
  // the returned stage has replaced the cached one. The fallback emoji is for display and is not
  // written to the stage.
  return (
    <ListItemTouchable
      emoji={stage.emoji || '🙂'}
      onPress={open}
      disabled={saving}
      testID={`stage-row-${stage.id}`}
      RightItemComponent={
        <View testID={`stage-switch-${stage.id}`}>
          <ToggleSwitch
            useSmallStyle
            on={!!stage.active}
            accessibilityLabel={stage.title ?? undefined}
            loading={saving}
            disabled={saving}
            onPress={() => void editStage({ variables: { stageId: stage.id, active: !stage.active } })}
          />
        </View>
      }
    >
      <Span numberOfLines={1}>{stage.title}</Span>
    </ListItemTouchable>
  );
}) as unknown as React.ComponentType<Omit<StageRowProps, keyof EditStageProps>>;

type HelpProps = { setParams: (params: { showHelp: boolean }) => void };

/**
 * Each `idea` doubles as a React key, so the ideas must differ. The lines are pairs of speaker and
 * text, with asterisks and `:smile:` left raw for `MixedMarkdownMessage`.
 */
const EXAMPLES = [
  {
    idea: 'Describe the lore of your companion.',
    prompt: 'Pip is a tiny dragon who guards a library and sneezes sparks when nervous.',
    lines: [
      ['You:', 'What do you do all day?'],
      ['Pip:', '*flutters* I guard the books! Nobody borrows one without asking me.'],
      ['You:', 'Are you scared of fire?'],
      ['Pip:', 'Scared? I *am* the fire... mostly when I sneeze.'],
      ['You:', 'Can I read with you?'],
      ['Pip:', 'Only if you are careful with the pages :smile:'],
    ],
  },
  {
    idea: 'Describe side characters, or yourself.',
    prompt: 'Mara is Pip\'s best friend, a librarian who always carries cookies.',
    lines: [
      ['You:', 'Where is Mara?'],
      ['Pip:', 'Sorting the shelves. She promised me cookies later!'],
      ['You:', 'Does she like you?'],
      ['Pip:', '*puffs proudly* She says I am the best guard she ever had.'],
      ['You:', 'What is her favourite book?'],
      ['Pip:', 'The big atlas. She reads it to me at night.'],
    ],
  },
];

/** The help page shown first to a member without stages. */
export function StagesHelp({ setParams }: HelpProps) {
  // One element used at both ends of the page. Pressing it sets the param to false, and
  // `StageListView` then shows the list even if it holds no stages.
  const open = <BigButton text="Open Editor" onPress={() => setParams({ showHelp: false })} />;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.help} testID="stages-help">
      <Heading size="xlarge" color={COLORS.emoji}>
        Stages
      </Heading>
      <View style={styles.block}>{open}</View>
      <Strong style={styles.block}>What are Stages?</Strong>
      <Span color="opaqueStrong">Stages are snippets of information that are added to your AI prompts when you chat with your companion.</Span>
      <Strong style={styles.block}>What can I do with them?</Strong>
      <Span color="opaqueStrong">Write anything about your character, such as lore and other traits, and the AI will take care of the rest.</Span>
      <Strong style={styles.block}>Examples</Strong>
      {EXAMPLES.map((example) => (
        <View key={example.idea} style={styles.block}>
          <FAS name="arrow-circle-down" size={16} color={COLORS.opaqueMedium} />
          <Span style={styles.idea}>{example.idea}</Span>
          <View style={styles.promptBox}>
            <Span size="small" color="opaqueMedium">
              Prompt
            </Span>
            <Span>{example.prompt}</Span>
          </View>
          <Span size="small" color="opaqueMedium" style={styles.idea}>
            Results
          </Span>
          {example.lines.map(([speaker, line], i) => (
            <View key={i} style={styles.exchange}>
              <Strong size="small" style={styles.speaker}>
                {speaker}
              </Strong>
              <View style={styles.flex}>
                <MixedMarkdownMessage message={line} />
              </View>
            </View>
          ))}
        </View>
      ))}
      <View style={styles.block}>{open}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_night },
  flex: { flex: 1 },
  footer: { height: 120 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.opaqueLighter, marginLeft: PAD.default },
  help: { padding: PAD.default, paddingBottom: 80 },
  block: { marginTop: PAD.medium },
  idea: { marginTop: PAD.tiny },
  promptBox: { marginTop: PAD.small, padding: PAD.small, borderRadius: PAD.radius, backgroundColor: COLORS.bg_medium },
  exchange: { flexDirection: 'row', marginTop: PAD.tiny },
  speaker: { width: 48 },
});

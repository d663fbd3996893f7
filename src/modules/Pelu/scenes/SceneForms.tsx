/*
 * Draws a scene for viewing or editing, the row naming its maker, and the choice of kind for a new
 * scene. The forms hold no state: they show the record they are given and hand changes up through
 * onEdit, or ask for a picker through onPressEditable. An emoji scene nests the mood and state
 * form with the same props, so both kinds edit the same fields of one record. In view mode, the
 * headings of optional sections disappear when there is nothing under them.
 */
import React, { useContext } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { i18n } from '@core/i18n';
import { Avatar } from '@ui/avatar';
import { FAS } from '@ui/icons';
import { SettingsListTitle, TableListHeader } from '@ui/lists';
import { ViewFooterSpacer } from '@ui/styles';
import { Heading, Span } from '@ui/text';
import { COLORS, DEVICE, NAVBAR_HEIGHT, PAD } from '@ui/theme';

import { getDefaultEmojiText } from '../statesMoods';
import { emojiListOf, type CreateNew, type SceneRecord } from './sceneLogic';
import { DialogueInputs, EditorContainer, EmojisInput, SceneImagePicker, StateMoodPicker } from './SceneParts';

/**
 * A controlled form: after onEdit the parent must pass the changed scene back, or the old values
 * stay on screen.
 */
export type SceneFormProps = {
  scene: SceneRecord;
  editing: boolean;
  saving: boolean;
  isEmojiScene: boolean;
  scenes: readonly SceneRecord[];
  gender?: string | null;
  peluDisplayName?: string | null;
  onEdit: (field: string, value?: unknown, index?: number) => void;
  /**
   * For fields filled from a picker; the emoji field also passes its current list, the state and
   * mood field just its name.
   */
  onPressEditable: (field: string, value?: unknown) => void;
  openImagePicker: () => void;
  source: { uri: string } | null;
  /**
   * Accepts nothing but null: the form can drop a picked picture, while picking one goes through
   * openImagePicker.
   */
  setSource: (picked: null) => void;
};

/**
 * Blank lines do not count: ['', '  '] gives false and ['', 'Hi'] gives true. A missing list gives
 * false.
 */
const hasLine = (lines: SceneRecord['messages']) => !!lines?.some((line) => typeof line === 'string' && line.trim() !== '');

function Title({ text }: { text: string }) {
  return <SettingsListTitle text={text} addSeparator />;
}

/** A mood and state scene, or the linked scene of an emoji scene. */
export function SceneMoodStateForm(props: SceneFormProps) {
  const { scene, editing, isEmojiScene, scenes, gender, peluDisplayName, onEdit, onPressEditable, openImagePicker, source, setSource } = props;
  // Goes by the scene's emojis, not by its kind, so short codes are not replaced in an emoji scene
  // whose emojis are still missing.
  const hasEmojis = !!scene.emojis;
  // The top gap is for the form standing alone; inside an emoji scene the container and its header
  // come first. The inputs are mounted in both modes and learn from editing how to behave, so just
  // the headings are conditional here.
  return (
    <View style={isEmojiScene ? null : styles.gap}>
      {editing || scene.state || scene.mood ? (
        <Title text={i18n.t(isEmojiScene ? 'pelu.scene.status_change' : 'pelu.scene.mood_and_state')} />
      ) : null}
      <StateMoodPicker
        name="sm"
        editing={editing}
        state={scene.state}
        mood={scene.mood}
        placeholder={i18n.t(isEmojiScene ? 'pelu.sm.CUSTOM' : 'pelu.scene.sm_not_selected')}
        onPress={(name) => onPressEditable(name)}
      />
      {editing || scene.photoUri ? <Title text={i18n.t('other.image.image')} /> : null}
      <SceneImagePicker
        name="photoUri"
        editing={editing}
        photoUri={scene.photoUri}
        scenes={scenes}
        onEdit={onEdit}
        openImagePicker={openImagePicker}
        source={source}
        setSource={setSource}
      />
      {editing || hasLine(scene.messages) ? <Title text={i18n.t('other.lines')} /> : null}
      <DialogueInputs
        name="messages"
        max={25}
        placeholder={i18n.t('pelu.scene.line_ph')}
        lines={scene.messages}
        emojis={scene.emojis}
        replaceEmojiShortCode={hasEmojis}
        editing={editing}
        gender={gender}
        peluDisplayName={peluDisplayName}
        onChangeText={onEdit}
      />
    </View>
  );
}

/** An emoji scene: its emojis, pre-typed messages and linked scene. */
export function EmojiSceneForm(props: SceneFormProps) {
  const { scene, editing, gender, peluDisplayName, onEdit, onPressEditable } = props;
  // Turns the stored emojis into a list once, for both the emoji input and the placeholder of the
  // pre-typed lines.
  const emojis = emojiListOf(scene.emojis);
  // An editor sees the linked part even when empty, so that it can be filled in. A viewer sees it
  // once it has a picture, a state, a mood or a line; a scene with just emojis and pre-typed
  // messages shows no linked part.
  const linkedShown = editing || !!scene.photoUri || !!scene.state || !!scene.mood || hasLine(scene.messages);
  // Both dialogue inputs report to the same onEdit, and their names, 'suggestedMessages' here and
  // 'messages' in the nested form, keep the two lists apart. The nested form still receives
  // isEmojiScene as true, which changes its first heading and its placeholder.
  return (
    <View>
      <TableListHeader title={i18n.t('pelu.scene.emoji_scene')} rightText={null} />
      <Title text={i18n.t('pelu.scene.emojis')} />
      <EmojisInput name="emojis" editing={editing} emojis={emojis} onPress={(name, list) => onPressEditable(name, list)} />
      {editing || hasLine(scene.suggestedMessages) ? <Title text={i18n.t('pelu.scene.pre_typed')} /> : null}
      <DialogueInputs
        name="suggestedMessages"
        max={25}
        placeholder={getDefaultEmojiText(emojis)}
        lines={scene.suggestedMessages}
        editing={editing}
        gender={gender}
        peluDisplayName={peluDisplayName}
        onChangeText={onEdit}
      />
      {linkedShown ? (
        <EditorContainer useSecondHalfStyle>
          <TableListHeader title={i18n.t('pelu.scene.linked_scene')} rightText={null} />
          <SceneMoodStateForm {...props} />
        </EditorContainer>
      ) : null}
    </View>
  );
}

/** The form of the scene's kind. */
export function SceneForm(props: SceneFormProps) {
  // The two forms are different components, so a change of kind remounts the inputs and drops any
  // state they hold themselves.
  return props.isEmojiScene ? <EmojiSceneForm {...props} /> : <SceneMoodStateForm {...props} />;
}

/**
 * May be missing altogether, as when neither a maker nor an owner is known; the row then shows an
 * empty name.
 */
export type SceneCreator = { displayName?: string | null; profilePhotoUri?: string | null } | null | undefined;

/** Who made the scene. */
export function SceneCreatorRow({ creator }: { creator: SceneCreator }) {
  return (
    <View>
      <Title text={i18n.t('pelu.scene.by')} />
      <View style={styles.creator}>
        <Avatar displayName={creator?.displayName} photoUri={creator?.profilePhotoUri} imgSize="xtiny" avatarSize="small" />
        <Span color="opaqueStrong" style={styles.creatorName} testID="scene-creator">
          {creator?.displayName ?? ''}
        </Span>
      </View>
    </View>
  );
}

type KindPanelProps = { heading: string; text: string; icons: [string, string]; onPress: () => void; testID: string };

/**
 * The icon names serve as React keys, so the two in one panel must differ.
 */
function KindPanel({ heading, text, icons, onPress, testID }: KindPanelProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={heading} onPress={onPress} style={styles.panel} testID={testID}>
      <View style={styles.panelIcons}>
        {icons.map((icon) => (
          <FAS key={icon} name={icon} size={36} color={COLORS.opaqueStrong} style={styles.panelIcon} />
        ))}
      </View>
      <Heading size="large" color="opaqueWhite" align="center">
        {heading}
      </Heading>
      <Span color="opaqueMedium" align="center" style={styles.panelText}>
        {text}
      </Span>
    </TouchableOpacity>
  );
}

/** Which kind a new scene is. */
export function SceneTypePicker({ setParams }: { setParams: (params: { createNew: CreateNew; editing: boolean }) => void }) {
  // Read from the context directly, because the library's hook throws without a provider; here a
  // missing provider counts as no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The minimum height fills the space below the navigation bar, and flex: 1 lets the two panels
  // share it; on a small screen the content can grow past it and scroll. With a height of 800, a
  // bar of 50 and an inset of 30 it would be 720. Each press sets the kind and editing together,
  // so the screen leaves this choice and starts the form in one step.
  return (
    <ScrollView contentContainerStyle={[styles.chooser, { minHeight: DEVICE.height - NAVBAR_HEIGHT - bottomInset }]}>
      <KindPanel
        heading="Mood & State"
        text="Describe the character with an image and lines the character will say."
        icons={['face-smile', 'face-frown-slight']}
        onPress={() => setParams({ createNew: 'sm-scene', editing: true })}
        testID="scene-kind-sm"
      />
      <KindPanel
        heading="Emojis"
        text="Customize emojis with pre-typed messages for easier interactions."
        icons={['cherries', 'burger-glass']}
        onPress={() => setParams({ createNew: 'emoji-scene', editing: true })}
        testID="scene-kind-emoji"
      />
      {ViewFooterSpacer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: PAD.small },
  creator: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  creatorName: { marginLeft: PAD.small },
  chooser: { padding: PAD.default, gap: PAD.default },
  panel: {
    flex: 1,
    borderRadius: PAD.medium,
    backgroundColor: COLORS.bg_medium,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PAD.medium,
  },
  panelIcons: { flexDirection: 'row', marginBottom: PAD.default },
  panelIcon: { marginHorizontal: PAD.tiny },
  panelText: { marginTop: PAD.small, maxWidth: 280 },
});

/*
 * Lets a member turn chosen chat lines into a public feed post. The route's lines are checked
 * first; a valid selection gets the form, anything else an explanation. The form's state lives in
 * `PostToFeedScreenView`, which swaps between the form and an emoji picker and passes the result
 * to the mutation wrapper. After a successful post the wrapper asks the sheet to close through
 * `onPosted`, and opens the new item only if the sheet was still showing.
 */
import { useMutation } from '@apollo/client/react';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { alertError } from '@core/alerts/alertError';
import { i18n } from '@core/i18n';
import { navigationRef } from '@core/navigation';
import type { ScreenProps } from '@core/navigation/types';
import { makeUploadsUrl } from '@core/utils/pictures';
import { useIsMounted } from '@core/utils/misc';
import type { ChatMessageItem } from '@modules/ChatRoom/lines/types';
import { AutoSizeImage, Avatar } from '@ui/avatar';
import { Emoji } from '@ui/emoji';
import { EmojiPickerGrid } from '@ui/emojiPicker';
import { FormSaveBar, TextInput } from '@ui/forms';
import { FAR, FAS, PressableOpacity } from '@ui/icons';
import { MarkdownText } from '@ui/markup';
import { BottomSheet } from '@ui/sheet';
import { Heading, Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { postToFeedMtn, type PostToFeedData, type PostToFeedVariables } from './feed.graphql';
import { initialPreviewIds, initialReactions, isValidSelection, postVariables, togglePreview, toggleReaction } from './postLogic';

/**
 * Gap between going back from the sheet and opening the new item's page, so the two navigations
 * don't run in the same tick.
 */
const OPEN_ITEM_DELAY_MS = 250;

type PostProps = { postToFeed: (variables: PostToFeedVariables) => void; saving: boolean };

/** `postToFeed` with its answer: the sheet closes and the new item's page opens, or an alert and the sheet stays. */
function composePostToFeed<P extends object>(View: React.ComponentType<P & PostProps>) {
  // Called once, at module level. Calling it during a render would give a new component type each
  // time, and React would remount the form and lose the note and choices.
  return function PostToFeedMutation(props: P & { onPosted: () => boolean }) {
    const [mutate, { loading }] = useMutation<PostToFeedData, PostToFeedVariables>(postToFeedMtn);
    const { onPosted } = props;
    const postToFeed = useCallback(
      (variables: PostToFeedVariables) => {
        mutate({ variables }).then(
          ({ data }) => {
            const id = data?.postToFeed?.id;
            // An answer that resolves without an id counts as a failure: the alert shows,
            // `onPosted` isn't called, and the form keeps its contents for another try.
            if (!id) {
              alertError();
              return;
            }
            // False means the member closed the sheet while the request was running. The post has
            // still been made, but no page is opened over whatever they moved on to.
            if (!onPosted()) return;
            // By the time this fires the sheet's screen has been left, so the app-wide
            // `navigationRef` is used instead of the screen's own `navigation`, and its readiness
            // is checked at that moment.
            setTimeout(() => {
              if (navigationRef.isReady()) navigationRef.navigate({ key: 'FeedItem', name: 'FeedItem', params: { feedItemId: id } } as never);
            }, OPEN_ITEM_DELAY_MS);
          },
          (error: unknown) => alertError(error),
        );
      },
      [mutate, onPosted],
    );
    return <View {...props} postToFeed={postToFeed} saving={loading} />;
  };
}

type Line = ChatMessageItem;

/** One chosen line: its speaker, picture and text, and a star while it is in the preview. */
export function PostPreviewMessage({ line, selected, onPress }: { line: Line; selected: boolean; onPress: () => void }) {
  // The window width caps the picture, leaving 120 for the rest of the row: on a 390 wide window
  // it is at most 270 wide.
  const { width } = useWindowDimensions();
  const picture = line.attachmentUri ? makeUploadsUrl(line.attachmentUri as string, 'small') : null;
  return (
    <PressableOpacity
      role="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.line}
      testID={`post-line-${String(line.id)}`}
    >
      <Avatar avatarSize="small" displayName={line.displayName} photoUri={line.profilePhotoUri} />
      <View style={styles.lineBody}>
        {picture ? <AutoSizeImage url={picture} height={100} maxWidth={width - 120} /> : null}
        <MarkdownText text={line.message ?? ''} replaceEmojiCodes wrapParagraphs={false} size="small" />
        <Span size="small" color="opaqueMedium">
          {line.displayName || '?'}
        </Span>
      </View>
      <FAS name="star" size={16} color={selected ? COLORS.emoji : COLORS.opaqueFade} />
    </PressableOpacity>
  );
}

/**
 * Each emoji serves as its own React key, so the list must not hold the same one twice. `children`
 * is the slot where the form puts its change button.
 */
export function PostReactions({ reactions, placeholder, children }: { reactions: readonly string[]; placeholder: string; children?: ReactNode }) {
  return (
    <View style={styles.reactions} testID="post-reactions">
      <View style={styles.reactionList}>
        {reactions.length ? (
          reactions.map((emoji) => <Emoji key={emoji} value={emoji} size="small" style={styles.reaction} />)
        ) : (
          <Span size="small" color="opaqueMedium">
            {placeholder}
          </Span>
        )}
      </View>
      {children}
    </View>
  );
}

export function PostNoteInput({ placeholder, text, onChangeText }: { placeholder: string; text: string; onChangeText: (text: string) => void }) {
  return (
    <TextInput
      multiline
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      value={text}
      onChangeText={onChangeText}
      alignTextAtTop
      style={styles.note}
      testID="post-note"
    />
  );
}

/**
 * Takes the place of the whole form when `isValidSelection` refuses the route's lines, so there is
 * no submit bar and nothing can be posted from this state.
 */
export function InvalidMessagesSelection({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.invalid} testID="post-invalid">
      <FAR name="cards-blank" size={64} color={COLORS.opaqueFade} />
      <Heading color={COLORS.emoji} role="heading" style={styles.invalidTitle}>
        {title}
      </Heading>
      <Span align="center" useLargerLineHeight color="opaqueMedium">
        {description}
      </Span>
    </View>
  );
}

type FormProps = {
  messages: Line[];
  /**
   * Line ids in string form. The form wraps `line.id` in `String` both when it tests for
   * membership and when it reports a press, because `includes` compares strictly and a numeric id
   * would never match.
   */
  previewIds: string[];
  onPressLine: (id: string) => void;
  reactions: string[];
  onChangeReactions: () => void;
  note: string;
  setNote: (note: string) => void;
};

/**
 * Holds no state of its own. It is unmounted while the picker is shown, so whatever has to survive
 * that swap, such as the note, is kept in `PostToFeedScreenView`.
 */
function PostToFeedForm({ messages, previewIds, onPressLine, reactions, onChangeReactions, note, setNote }: FormProps) {
  return (
    <ScrollView style={styles.form} keyboardShouldPersistTaps="handled" testID="post-form">
      {messages.map((line) => (
        <PostPreviewMessage key={String(line.id)} line={line} selected={previewIds.includes(String(line.id))} onPress={() => onPressLine(String(line.id))} />
      ))}
      <PostReactions reactions={reactions} placeholder={i18n.t('feed.reactions_ph')}>
        <PressableOpacity role="button" onPress={onChangeReactions} style={styles.change} testID="post-change-reactions">
          <Strong color={COLORS.asterisk}>{i18n.t('form.change')}</Strong>
        </PressableOpacity>
      </PostReactions>
      <PostNoteInput placeholder={i18n.t('chat.post.note_ph')} text={note} onChangeText={setNote} />
    </ScrollView>
  );
}

/**
 * While the picker is shown the bar's button only returns to the form; it posts nothing. On the
 * form it submits, and is disabled while `saving` so a second press can't send the same post
 * again.
 */
function PostToFeedSubmitBar({ pickerShown, saving, onSubmit, onChoose }: { pickerShown: boolean; saving: boolean; onSubmit: () => void; onChoose: () => void }) {
  return pickerShown ? (
    <FormSaveBar label={i18n.t('feed.reactions_ph')} saveText={i18n.t('form.choose')} onSave={onChoose} />
  ) : (
    <FormSaveBar label={i18n.t('feed.post_to_public')} saveText={i18n.t('form.submit')} savingText={i18n.t('form.saving')} saving={saving} disableSave={saving} onSave={onSubmit} />
  );
}

/** The chosen lines with the preview choice, the offered reactions and the note. */
function PostToFeedScreenView({ messages, postToFeed, saving }: { messages: Line[] } & PostProps) {
  // The initialisers run on the first render only. If `messages` changed later, the preview and
  // reactions would keep the choices made from the first list.
  const [previewIds, setPreviewIds] = useState(() => initialPreviewIds(messages));
  const [reactions, setReactions] = useState(() => initialReactions(messages));
  const [note, setNote] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  // The updates to the preview and reactions use the function form of the setter, so two quick
  // presses each build on the latest list instead of the one captured at render.
  return (
    <View style={styles.screen}>
      <PostToFeedSubmitBar
        pickerShown={pickerShown}
        saving={saving}
        onChoose={() => setPickerShown(false)}
        onSubmit={() => postToFeed(postVariables(messages, previewIds, note, reactions))}
      />
      {pickerShown ? (
        <EmojiPickerGrid selectedEmojis={reactions} onSelectEmoji={(emoji) => setReactions((now) => toggleReaction(now, emoji))} />
      ) : (
        <PostToFeedForm
          messages={messages}
          previewIds={previewIds}
          onPressLine={(id) => setPreviewIds((now) => togglePreview(now, messages, id))}
          reactions={reactions}
          onChangeReactions={() => {
            // The picker starts from an empty choice, not from the reactions offered so far. Going
            // back without picking leaves the list empty, and that empty list is what
            // `postVariables` receives.
            setReactions([]);
            setPickerShown(true);
          }}
          note={note}
          setNote={setNote}
        />
      )}
    </View>
  );
}

const PostToFeedScreen = composePostToFeed(PostToFeedScreenView);

/** The sheet that posts chosen chat lines to the public feed; closing it goes back. */
export function PostToFeed({ navigation, route }: ScreenProps) {
  // Route params are untyped, so this may be undefined; `isValidSelection` below decides whether
  // the form can have it.
  const messages = route.params?.messages as Line[] | undefined;
  const mounted = useIsMounted();
  // Turns false as soon as closing starts, whereas `mounted` changes only when the screen is
  // really removed. An answer that arrives between the two must count as too late.
  const shown = useRef(true);
  const close = useCallback(() => {
    // Has to come before `goBack`, so that from this point `onPosted` refuses and can't go back a
    // second time, which would leave the screen underneath as well.
    shown.current = false;
    navigation.goBack();
  }, [navigation]);
  // The request holds on to the `onPosted` of the render in which it was sent. That is fine
  // because it reads refs, which give the current values and not those at submit time.
  const onPosted = () => {
    if (!mounted.current || !shown.current) return false;
    close();
    return true;
  };
  return (
    <BottomSheet onClose={close} addExtraModalHeight>
      <View style={styles.sheet} testID="post-to-feed">
        {isValidSelection(messages) ? (
          <PostToFeedScreen messages={messages} onPosted={onPosted} />
        ) : (
          <InvalidMessagesSelection title={i18n.t('feed.post_to_public')} description={i18n.t('feed.invalid_msg')} />
        )}
      </View>
    </BottomSheet>
  );
}

export default PostToFeed;

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  screen: { flex: 1 },
  form: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.tiny },
  lineBody: { flex: 1, marginHorizontal: PAD.small },
  reactions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  reactionList: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  reaction: { marginRight: PAD.tiny },
  change: { paddingHorizontal: PAD.small, paddingVertical: PAD.tiny },
  note: { minHeight: 100, marginHorizontal: PAD.default, marginBottom: PAD.medium },
  invalid: { alignItems: 'center', padding: PAD.large },
  invalidTitle: { marginVertical: PAD.small },
});

/*
 * Shows the sheet in which a member writes a forum post and sends it. Title, content and category
 * live in local state; the category is chosen in a picker opened through the app's portal, which
 * reports back by callback. A submit checks the fields, sends the mutation, closes the sheet and,
 * after a short delay, opens the new post. Two refs keep repeated presses from stacking alerts or
 * sending twice.
 */
import { useMutation } from '@apollo/client/react';
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { alertError, showAlert } from '@core/alerts';
import { i18n } from '@core/i18n';
import { navigationRef } from '@core/navigation';
import type { ScreenProps } from '@core/navigation/types';
import { PORTALS } from '@core/portal/portals';
import { useAppContext } from '@core/store/AppContext';
import { TextInput } from '@ui/forms';
import { PressableOpacity } from '@ui/icons';
import { OverlayFooter, OverlayHeader } from '@ui/sheet';
import { Span, Strong } from '@ui/text';
import { COLORS, DEVICE, PAD } from '@ui/theme';

import { createForumPostMtn, type CreateForumPostData } from './forum.graphql';

/** The categories a new post may take, the default first. */
export const POST_CATEGORIES = ['THREAD_DISCUSSION', 'THREAD_HELP', 'SUGGESTION', 'THANK_YOU'] as const;
/**
 * Derived from the array, so a category added there reaches this type and the picker together; it
 * also needs a text under comment.type.
 */
type Category = (typeof POST_CATEGORIES)[number];
/** After the sheet has closed, the new post opens. */
export const OPEN_POST_DELAY_MS = 175;

/**
 * The key is put together at run time, so the cast gets it past the typed translation keys; a
 * missing text is not caught by the compiler.
 */
const categoryText = (value: string) => i18n.t(`comment.type.${value}` as never);

/** A new forum post: title, content and category, sent with `createForumPost`. */
export default function CreatePost({ navigation }: ScreenProps) {
  const { dispatch } = useAppContext();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [category, setCategory] = useState<Category>('THREAD_DISCUSSION');
  // True while the blank-fields alert is up, so further presses on submit do not open a second
  // one. A ref is enough because nothing drawn depends on it.
  const blankAlertUp = useRef(false);
  // Blocks a second submit at once. The loading flag changes only with a new render, so two quick
  // presses could both get past it.
  const sending = useRef(false);
  const [mutate, { loading }] = useMutation<CreateForumPostData>(createForumPostMtn);

  // The first option has no value and serves as the section title; the others pair a category with
  // its translated text.
  const pickCategory = () =>
    dispatch({
      type: 'APP_PORTAL',
      data: {
        __name: PORTALS.OptionsPicker,
        options: [
          { sectionTitle: i18n.t('comment.thread.category'), key: 'category' },
          ...POST_CATEGORIES.map((value) => ({ value, text: categoryText(value) })),
        ],
        selected: category,
        onChange: (value: Category) => setCategory(value),
      },
    });

  const submit = () => {
    if (sending.current) return;
    // Trimming is only for the test: a title of three spaces is refused, while ' Hi ' is sent with
    // its spaces.
    if (!title.trim() || !content.trim()) {
      if (blankAlertUp.current) return;
      blankAlertUp.current = true;
      showAlert(i18n.t('error.error'), i18n.t('error.all_fields_required'), [
        { text: i18n.t('form.ok'), onPress: () => (blankAlertUp.current = false) },
      ]);
      return;
    }
    sending.current = true;
    // The error handler is the second argument of then, so it handles a failed request but not an
    // exception thrown inside the success handler.
    mutate({ variables: { title, content, type: category } }).then(
      ({ data }) => {
        sending.current = false;
        const id = data?.createForumPost;
        // The sheet closes on any answer, with or without an id, and must close before the new
        // post is opened.
        navigation.goBack();
        // Without an id there is no post to open, so the flow ends with the closed sheet.
        if (!id) return;
        // The sheet has been left by now, so the app-wide navigation ref is used, and only if it
        // is ready. The id is part of the route key, so each post gets its own: id 'abc' gives
        // 'ForumPost:abc'.
        setTimeout(() => {
          if (navigationRef.isReady()) navigationRef.navigate({ key: `ForumPost:${id}`, name: 'ForumPost', params: { forumPostId: id } } as never);
        }, OPEN_POST_DELAY_MS);
      },
      (error: unknown) => {
        // The sheet stays open with its text in place, and clearing the flag lets the member
        // submit again.
        sending.current = false;
        alertError(error);
      },
    );
  };

  return (
    <KeyboardAvoidingView style={styles.sheet} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <OverlayHeader title={i18n.t('comment.thread.create_title')} titleIconName="comment-alt-lines" onClose={() => navigation.goBack()} />
      <ScrollView style={styles.editor} keyboardShouldPersistTaps="handled">
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder={i18n.t('form.title')}
          accessibilityLabel={i18n.t('form.title')}
          multiline
          size="xlarge"
          editable={!loading}
          style={styles.title}
          testID="post-title"
        />
        <TextInput
          value={content}
          onChangeText={setContent}
          placeholder={i18n.t('form.content')}
          accessibilityLabel={i18n.t('form.content')}
          multiline
          alignTextAtTop
          editable={!loading}
          style={styles.content}
          testID="post-content"
        />
      </ScrollView>
      <OverlayFooter onPressButton={submit} buttonText={i18n.t('form.submit')} loading={loading}>
        <PressableOpacity role="button" onPress={pickCategory} disabled={loading} style={styles.category} testID="post-category">
          <Span color="opaqueMedium">
            {`${i18n.t('comment.thread.category')}: `}
            <Strong color="opaqueWhite">{categoryText(category)}</Strong>
          </Span>
        </PressableOpacity>
      </OverlayFooter>
    </KeyboardAvoidingView>
  );
}

/**
 * The editor keeps at least 35 percent of the device height, for example 280 on a height of 800.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.bg_dark },
  editor: { minHeight: DEVICE.height * 0.35, flex: 1 },
  title: {
    paddingHorizontal: PAD.default,
    paddingVertical: PAD.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.edgeLighter,
  },
  content: { minHeight: 200, paddingHorizontal: PAD.default, paddingVertical: PAD.small },
  category: { paddingVertical: PAD.small },
});

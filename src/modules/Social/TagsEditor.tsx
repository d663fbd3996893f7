/*
 * Shows a page's hashtags as chips and lets members with allowEdit remove or add them. Adding
 * opens a text entry through the app portal, whose onPress hands the typed text to addTag;
 * removing goes through removeTag. Both end in send, which submits the complete new list, writes
 * the server's answer to the cache, and then clears the portal. The chips are drawn from the list
 * prop and not from local state, so a change shows when the parent passes a new list.
 */
import { useMutation } from '@apollo/client/react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { alertError, showAlert } from '@core/alerts';
import { i18n } from '@core/i18n';
import { PORTALS } from '@core/portal/portals';
import type { AppDispatch } from '@core/store/types';
import { FAS, PressableOpacity } from '@ui/icons';
import { ContentArea } from '@ui/page';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { editTagsMtn } from './social.graphql';
import { addTag, makeTagsVariables, MAX_TAGS, removeTag, TAG_MAX_LENGTH, writeTagsToCache, type TagsPageType } from './tags';

export type TagsEditorProps = {
  type: TagsPageType;
  id: string;
  /**
   * The list and its entries may be null; the editor keeps only the strings.
   */
  list: readonly (string | null)[] | null | undefined;
  dispatch: AppDispatch;
  allowEdit?: boolean;
};

/**
 * Saving changes the label and hides the plus icon, but does not block presses: the caller has to
 * pass disabled as well.
 */
export type AddTagChipProps = { text: string; saving?: boolean; disabled?: boolean; onPress: () => void };

/** The chip that opens the new-tag entry; "Saving..." while a change is sent. */
export function AddTagChip({ text, saving, disabled, onPress }: AddTagChipProps) {
  const label = saving ? i18n.t('form.saving') : text;
  return (
    <PressableOpacity
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, styles.addChip]}
      testID="add-tag"
    >
      {saving ? null : <FAS name="plus" size={10} color={COLORS.opaqueMedium} style={styles.chipIcon} />}
      <Span size="small" color="opaqueMedium">
        {label}
      </Span>
    </PressableOpacity>
  );
}

/** The "Tags" block of a page: its hashtags, and for members who may edit them, removing and adding. */
export function TagsEditor({ type, id, list, dispatch, allowEdit }: TagsEditorProps) {
  const tags = (list ?? []).filter((tag): tag is string => typeof tag === 'string');
  const [mutate, { loading }] = useMutation<{ editTags: string[] | null }>(editTagsMtn);

  // Takes the full list that should remain, not the difference: removing "a" from ["a", "b"] sends
  // ["b"].
  const send = (next: string[]) => {
    mutate({
      variables: { ...makeTagsVariables(type, id), tags: next },
      // The cache gets the list the server returned, not the one that was sent. When editTags
      // comes back null, the cached tags stay as they were.
      update: (cache, { data }) => {
        if (data?.editTags) writeTagsToCache(type, id, data.editTags, cache);
      },
    }).then(
      () => dispatch({ type: 'APP_PORTAL', data: null }),
      (error: unknown) => alertError(error),
    );
  };

  const onAdd = (typed: string) => {
    // The outcome decides between an alert and a request. Duplicate and full tell the member why
    // nothing was sent, and an outcome other than these three does nothing.
    const outcome = addTag(tags, typed);
    if (outcome.kind === 'duplicate') showAlert(i18n.t('shop.store.hashtags'), i18n.t('comment.tag.already_tagged_msg'));
    else if (outcome.kind === 'full') showAlert(i18n.t('shop.store.hashtags'), i18n.t('comment.tag.max_tags_msg', { max: MAX_TAGS }));
    else if (outcome.kind === 'send') send(outcome.tags);
  };

  const openEntry = () =>
    dispatch({
      type: 'APP_PORTAL',
      data: {
        __name: PORTALS.Textarea,
        text: '',
        placeholder: i18n.t('comment.tag.hashtag_ph'),
        label: i18n.t('comment.tag.add_new'),
        maxLength: TAG_MAX_LENGTH,
        autoCapitalize: 'none',
        closeOnSubmit: true,
        onPress: onAdd,
      },
    });

  // A reader sees no block at all on a page without tags, while an editor still gets it, with the
  // add chip alone. The return sits below useMutation because hooks may not be skipped.
  if (tags.length === 0 && !allowEdit) return null;
  // One change at a time, because each request carries a whole list. With ["a", "b"], removing
  // both in quick succession would send ["b"] and then ["a"], and one of the tags would come back.
  const locked = loading || !allowEdit;
  return (
    <ContentArea title={i18n.t('shop.store.hashtags')}>
      <View style={styles.chips} testID="tags-editor">
        {tags.map((tag) => (
          <View key={tag} style={styles.chip}>
            <Span size="small" color="opaqueStrong">{`#${tag}`}</Span>
            {allowEdit ? (
              <PressableOpacity
                role="button"
                accessibilityLabel={`${i18n.t('form.delete')} #${tag}`}
                accessibilityState={{ disabled: locked }}
                disabled={locked}
                onPress={() => send(removeTag(tags, tag))}
                style={styles.remove}
                testID={`remove-tag-${tag}`}
              >
                <FAS name="times-circle" size={12} color={COLORS.opaqueMedium} />
              </PressableOpacity>
            ) : null}
          </View>
        ))}
        {allowEdit ? (
          <AddTagChip
            text={tags.length ? i18n.t('comment.tag.new') : i18n.t('comment.tag.add_hashtags')}
            saving={loading}
            disabled={locked}
            onPress={openEntry}
          />
        ) : null}
      </View>
    </ContentArea>
  );
}


const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: PAD.default },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.small,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: COLORS.edge,
  },
  addChip: { borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.opaqueLighter, backgroundColor: 'transparent' },
  chipIcon: { marginRight: 6 },
  remove: { marginLeft: 6, padding: 2 },
});

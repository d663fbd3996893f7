/*
 * Edits a comment in a text area and sends it with the create mutation. Each keystroke goes both
 * to local state and to the page behind, so an unsent text survives closing the sheet. After a
 * successful send the sheet closes, the page's text is cleared, the page is told and a socket
 * event goes out, in that order. A failure shows an alert and leaves the text in place for another
 * try.
 */
import { useMutation } from '@apollo/client/react';
import React, { useCallback, useState } from 'react';

import { showAlert } from '@core/alerts';
import { i18n } from '@core/i18n';
import type { PortalBodyProps } from '@core/portal/bodyProps';
import { emitCreateComment } from '@core/socket/emitters';
import { useIsMounted } from '@core/utils';
import { Textarea } from '@ui/portals/Textarea';

import { createCommentMtn, type CreateCommentVariables } from './comments.graphql';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Portal props arrive untyped, so anything but a non-empty string becomes undefined and counts as
 * no id.
 */
const idOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The sheet in which a member writes a new thread or a reply; the page keeps the pending text. */
export default function CreateComment(props: PortalBodyProps) {
  const { user, onClose } = props;
  const setPageText = props.setText as ((text: string) => void) | undefined;
  const onCreateComment = props.onCreateComment as (() => void) | undefined;
  // Read from the props on the first render only; later edits flow outwards through `changeText`.
  const [text, setText] = useState(() => textOf(props.text));
  const [saving, setSaving] = useState(false);
  const open = useIsMounted();
  const [create] = useMutation(createCommentMtn);

  const changeText = useCallback(
    (value: string) => {
      setText(value);
      setPageText?.(value);
    },
    [setPageText],
  );

  const ids = {
    forumPostId: idOf(props.forumPostId),
    feedItemId: idOf(props.feedItemId),
    peluId: idOf(props.peluId),
    aiTrainerGroupId: idOf(props.aiTrainerGroupId),
    threadId: idOf(props.threadId),
    commentId: idOf(props.commentId),
  };
  const send = (message: string) => {
    // Ignores a second press while a send is running. `saving` is reset only on failure, so after
    // a success the sheet can't post the same text twice.
    if (saving || message === '') return;
    setSaving(true);
    const variables: CreateCommentVariables = { type: textOf(props.type) || 'COMMENT', ...ids, message };
    create({ variables })
      .then(() => {
        // Closing and clearing need a sheet that is still mounted; the page callback and the
        // socket event below run either way.
        if (open.current) {
          onClose();
          setPageText?.('');
        }
        onCreateComment?.();
        if (user?.id) emitCreateComment(user.id, { threadId: ids.threadId, peluId: ids.peluId, feedItemId: ids.feedItemId });
      })
      .catch(() => {
        if (open.current) setSaving(false);
        showAlert(i18n.t('error.error'), i18n.t('error.comment_failed'), [{ text: i18n.t('form.ok') }]);
      });
  };

  return (
    <Textarea
      text={text}
      setText={changeText}
      onPress={send}
      placeholder={i18n.t('other.comment.ph')}
      iconName="paper-plane"
      saving={saving}
      onClose={onClose}
    />
  );
}

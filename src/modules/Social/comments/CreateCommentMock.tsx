/*
 * Draws a pressable row that resembles a comment being written, without being an input itself. It
 * derives two lines of text from the viewer and the pending text, and the same two lines form the
 * accessibility label. Pressing it only calls `onPress`, and without that handler the row is
 * disabled.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { AppUser } from '@core/store/types';
import { Avatar } from '@ui/avatar';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export type CreateCommentMockProps = {
  user: AppUser | null | undefined;
  text?: string;
  placeholder?: string;
  onPress?: () => void;
};

/** Looks like the start of a comment: the viewer's avatar and the pending text, or an invitation to sign in. */
export function CreateCommentMock({ user, text = '', placeholder, onPress }: CreateCommentMockProps) {
  const isLoggedIn = !!user?.id;
  const trimmed = text.trim();
  // Text of spaces alone counts as nothing written, so the placeholder is shown instead.
  const writing = trimmed !== '';
  const photoUri = user?.profile?.photoUri ?? null;
  // For a signed-in viewer with the text "  Hello " the first line is "Hello" and the second the
  // hint to finish writing. Without text they are the placeholder and the display name. A
  // signed-out viewer gets the sign-in line alone, even if text is pending.
  const firstLine = isLoggedIn ? (writing ? trimmed : (placeholder ?? '')) : i18n.t('comment.new.login');
  const secondLine = isLoggedIn ? (writing ? i18n.t('comment.new.finish_writing') : (user?.displayName ?? '')) : '';
  return (
    <Pressable
      role="button"
      // named by both its lines, as they read
      accessibilityLabel={secondLine ? `${firstLine}, ${secondLine}` : firstLine}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
      testID="create-comment-mock"
    >
      <Avatar photoUri={photoUri} useMockEmoji={!photoUri} displayName={user?.displayName} imgSize="xtiny" avatarSize="small" avatarStyle={styles.avatar} />
      <View style={styles.body}>
        <Span color={isLoggedIn && writing ? 'opaqueStrong' : 'opaqueMedium'} numberOfLines={2}>
          {firstLine}
        </Span>
        {isLoggedIn ? (
          <Span size="small" color={writing ? COLORS.asterisk : 'opaqueMedium'}>
            {secondLine}
          </Span>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.default, paddingVertical: PAD.default },
  avatar: { marginRight: PAD.small },
  body: { flex: 1 },
});

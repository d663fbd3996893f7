/*
 * Shows the tutorial videos as a scrolling list with section headings between them, or an
 * invitation to the channel when there is no row to show. The query wrapper at the end runs the
 * GraphQL query and hands its result to TutorialsScreen as the `videoContent` prop. The screen
 * then picks one of three views in order: the error or loading page, the invitation, the list.
 * Each list row is drawn by renderRow according to its type.
 */
import type { OperationVariables } from '@apollo/client';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { VIDEO_CHANNEL_URL } from '@core/constants';
import { composeQuery, type ComposedQuery } from '@core/graphql/compose';
import { openWebUrl } from '@core/utils';
import { ErrorPage } from '@ui/ErrorPage';
import { Button } from '@ui/forms';
import { FAS } from '@ui/icons';
import { SettingsListTitle } from '@ui/lists';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { SECTION_TITLE, TutorialRow, type VideoContentRow } from './cmp/TutorialRow';
import { VIDEO_CONTENT_QUERY } from './tutorials.graphql';

/**
 * Both the list and its single entries may be null, which is why the screen filters before it
 * reads an id.
 */
type VideoContentData = { videoContent: (VideoContentRow | null)[] | null };

type Props = { videoContent: ComposedQuery<VideoContentData> };

function ChannelInvitation() {
  return (
    <View style={styles.empty} testID="tutorials-empty">
      <FAS name="clapperboard-play" size={64} color={COLORS.opaqueFade} />
      <Span align="center" useLargerLineHeight color="opaqueStrong" style={styles.emptyText}>
        We are creating a YouTube channel for tutorials and videos to explain what we&apos;re making and how AI works.
      </Span>
      <Span align="center" useLargerLineHeight color="opaqueStrong" style={styles.emptyText}>
        Please subscribe to our channel to be notified when we make our first video!
      </Span>
      <Button backgroundColor="emoji" textColor="edgeDark" onPress={() => openWebUrl(VIDEO_CHANNEL_URL)}>
        Subscribe to Our Channel
      </Button>
    </View>
  );
}

/**
 * Kept outside the component so that FlatList gets the same function on each draw. A heading
 * without a title is drawn with empty text.
 */
function renderRow({ item }: { item: VideoContentRow }) {
  if (item.type === SECTION_TITLE) return <SettingsListTitle text={item.title ?? ''} addSeparator />;
  return <TutorialRow row={item} />;
}

function TutorialsScreen({ videoContent: { data, loading, error, refetch } }: Props) {
  // Tests for data and not for `loading`: while a cached list is being asked for again both are
  // set, and the cached rows must stay in sight.
  if (!data) return <ErrorPage notReady hideBackButton loading={loading} error={error} refetch={refetch} />;
  // The id is the list key, so null entries and rows without an id go: [null, { id: '' }, { id:
  // 'a' }] leaves one row. A null list counts as empty and leads to the invitation.
  const rows = (data.videoContent ?? []).filter((row): row is VideoContentRow => !!row?.id);
  if (rows.length === 0) return <ChannelInvitation />;
  return <FlatList style={styles.list} data={rows} keyExtractor={(row) => row.id} renderItem={renderRow} />;
}

/** The tutorial videos the server names; a cached list shows at once and is asked for again on every opening. */
export const Tutorials = composeQuery<VideoContentData, OperationVariables, object, 'videoContent'>(VIDEO_CONTENT_QUERY, {
  name: 'videoContent',
  fetchPolicy: 'cache-and-network',
})(TutorialsScreen);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.bg_dark },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PAD.large,
    backgroundColor: COLORS.bg_jet,
  },
  emptyText: { marginTop: PAD.default },
});

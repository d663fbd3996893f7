/*
 * Renders the companion page from the room that `composePeluPage` supplies. It first copies the
 * companion's name and the viewer's edit right into the route params, where the header options
 * read them, then shows either the onboarding menu or the full page. In the full page the title
 * block, scene grid, description and tags are children of the comments section, while the room
 * entry bar sits beside it. The draft comment is held here and passed down with its setter.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import { getDoorUrl } from '@core/utils';
import { ContentDescription, TitlePage } from '@ui/page';
import { Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';
import { BuyPeluButton } from '@modules/Market/BuyButtons';
import { CommentsSection } from '@modules/Social/comments/CommentsSection';
import { TagsEditor } from '@modules/Social/TagsEditor';
import { UpvoteHeartAndComments } from '@modules/Social/votes/VoteViews';

import { composePeluPage, type PeluPageProps } from '../composePeluPage';
import type { GridScene } from '../gallery/sceneGrid';
import { NewPeluOnboarding } from './NewPeluOnboarding';
import { PeluRoomEntryBar } from './PeluRoomEntryBar';
import { PeluScenesGrid } from './PeluScenesGrid';

type Props = PeluPageProps & ScreenProps;
/**
 * These shapes describe loosely typed fields of the room data. The casts below check nothing at
 * run time, which is why their parts are optional and nullable.
 */
type Kudos = { id?: string; upvotes?: number | null; upvoted?: boolean | null; comments?: number | null } | null | undefined;
type Door = { photoUri?: string | null } | null | undefined;

/** The companion page: its title block with the scene grid, its description, and the bar into its room. */
function PeluPageView({ navigation, route, room, user, isAdmin, isCreator, isEditor, loading, refetch, dispatchApp, dispatchChat }: Props) {
  // Read without a null check, so this view may be rendered only once the room and its companion
  // exist.
  const pelu = room.pelu;
  const params = route.params ?? {};
  const navigate = (name: string, p?: object) => navigation.navigate(name, p);
  const name = typeof pelu.name === 'string' ? pelu.name : '';
  // A deleted companion is not editable even for its editors, and through the route param this
  // also decides whether the header offers Edit.
  const editable = isEditor && pelu.status !== 'DELETED';
  // the comment being written, kept while its sheet is closed
  const [commentText, setCommentText] = useState('');

  // The comparison stops a loop: `setParams` changes the route, which renders again and reruns the
  // effect, and by then both names agree. An empty name is not written, so it cannot replace a
  // title already there.
  useEffect(() => {
    if (name && params.title !== name) navigation.setParams({ title: name });
  }, [name, params.title, navigation]);
  // On a first visit `params.editable` is undefined and differs from false as well, so the param
  // is written once even for viewers who cannot edit.
  useEffect(() => {
    if (params.editable !== editable) navigation.setParams({ editable });
  }, [editable, params.editable, navigation]);

  // This return must stay below all the hooks. Leaving onboarding sets `isNew` to false on the
  // same mounted page, and React fails if the number of hooks changes between renders.
  if (params.isNew === true) return <NewPeluOnboarding navigation={navigation} pelu={pelu} />;

  // A room may have no chat room yet; the door photo, deleted and private flags then fall back to
  // missing or false.
  const chatRoom = room.chatRoom ?? null;
  const kudos = pelu.kudos as Kudos;
  const door = chatRoom?.door as Door;
  // Shared by the avatar and the entry bar, which passes photo and colors on to the access editor.
  const photoUri = (pelu.profilePhotoUri as string | null | undefined) ?? null;
  const colors = (pelu.dominantColors as string[] | null | undefined) ?? null;
  return (
    <View style={styles.page} testID="pelu-page">
      <CommentsSection
        user={user}
        filter={{ peluId: pelu.id }}
        text={commentText}
        setText={setCommentText}
        navigation={navigation}
        dispatch={dispatchApp}
        loading={loading}
        refetch={refetch}
        contentContainerStyle={styles.content}
      >
        <TitlePage backgroundSourceUrl={getDoorUrl(door?.photoUri, room.id)} avatarDisplayName={name} avatarPhotoUri={photoUri} avatarDominantColors={colors}>
          <Strong size="xlarge" align="center" style={styles.name} role="heading">
            {name}
          </Strong>
          <BuyPeluButton
            id={pelu.id}
            price={pelu.price as number | null | undefined}
            purchased={pelu.purchased as boolean | null | undefined}
            status={pelu.status as string | null | undefined}
            navigate={navigate}
            isLoggedIn={!!user?.id}
            testID="pelu-buy"
          />
          <UpvoteHeartAndComments {...(kudos ?? {})} id={kudos?.id} peluId={pelu.id} navigation={navigation} style={styles.counts} testID="pelu-kudos" />
          <PeluScenesGrid peluId={pelu.id} scenes={pelu.scenes as GridScene[] | null | undefined} navigate={navigate} isCreator={isCreator} />
        </TitlePage>
        <ContentDescription description={pelu.description as string | null | undefined} hideSeparatorLine />
        <TagsEditor type="Pelu" id={pelu.id} list={pelu.tags as string[] | null | undefined} dispatch={dispatchApp} allowEdit={isAdmin} />
      </CommentsSection>
      <PeluRoomEntryBar
        dispatchChat={dispatchChat}
        navigate={navigate}
        isAdmin={isAdmin}
        isCreator={isCreator}
        deleted={!!chatRoom?.deleted}
        private={!!chatRoom?.private}
        chatRoomId={room.chatRoomId ?? null}
        roomId={room.id}
        peluId={pelu.id}
        peluName={name}
        profilePhotoUri={photoUri}
        dominantColors={colors}
      />
    </View>
  );
}

/**
 * The wrapper provides the `PeluPageProps` part of the props, so screens should import this
 * default export instead of the bare view.
 */
export default composePeluPage(PeluPageView);

/**
 * The bottom padding of 80 leaves space under the last comment, so the bar floating over the page
 * does not cover it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { paddingBottom: 80 },
  name: { marginTop: PAD.small },
  counts: { marginTop: PAD.small },
});

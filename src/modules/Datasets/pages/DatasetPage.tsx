/*
 * Renders a loaded dataset inside its comments section, with a floating bar that leads to its
 * lines. The dataset, the member and the refetch come in as props; the comment draft is the only
 * state kept here. Whether the member is the creator is worked out once: it decides on the content
 * heading and, together with the moderator flag, on tag editing.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import type { AppDispatch, AppUser } from '@core/store';
import { makeUploadsUrl } from '@core/utils/pictures';
import { BuyDatasetButton } from '@modules/Market/BuyButtons';
import { PersonalitiesBox } from '@modules/Pelu/persona/PersonalityItems';
import { CommentsSection } from '@modules/Social/comments/CommentsSection';
import { TagsEditor } from '@modules/Social/TagsEditor';
import { UpvoteHeartAndComments } from '@modules/Social/votes/VoteViews';
import { ContentCreators, ContentDescription, ContentHeading, FloatingActionBar, TitlePage } from '@ui/page';
import { Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { AiTrainerGroup } from '../useDatasets';
import { lineCountText } from './lineCount';

/**
 * Every field is optional because the object is spread into the vote view as it comes, and a
 * dataset may have none.
 */
type Kudos = { id?: string; upvotes?: number | null; upvoted?: boolean | null; comments?: number | null } | null | undefined;

/**
 * The dataset must be loaded already: `DatasetScreen` renders this page only once its error,
 * missing and deleted checks have passed.
 */
export type DatasetPageProps = {
  /**
   * `kudos` is added to the type because `aiTrainerGroupQry` selects it beside the group fragment.
   */
  dataset: AiTrainerGroup & { kudos?: Kudos };
  user: AppUser;
  dispatch: AppDispatch;
  navigation: ScreenProps['navigation'];
  /**
   * Can be true while the page is shown, since a refetch raises it again.
   */
  loading: boolean;
  refetch: () => unknown;
};

/** A loaded dataset's page: its title block, the creator's content heading, description and creator, and the bar to its lines. */
export function DatasetPage({ dataset, user, dispatch, navigation, loading, refetch }: DatasetPageProps) {
  const navigate = (name: string, p?: object) => navigation.navigate(name, p);
  const memberId = user?.id ?? null;
  // A guest is never the creator: the null id ends the test before the ids are compared.
  const isCreator = !!memberId && dataset.user?.id === memberId;
  const name = dataset.name ?? '';
  // A missing count is taken as 0, and 0 gives the bar no button text, so an unknown count and an
  // empty dataset look the same. A count of 1234 reads "1,234 Lines".
  const count = typeof dataset.count === 'number' ? dataset.count : 0;
  const kudos = dataset.kudos;
  const photoUri = dataset.profilePhotoUri ?? null;

  // the comment being written, kept while its sheet is closed
  const [commentText, setCommentText] = useState('');

  // The Add heading is for the creator alone, while tags may also be edited by a moderator. The
  // bar is a sibling of the comments section and has no condition, so guests get it too.
  return (
    <View style={styles.page} testID="dataset-page">
      <CommentsSection
        user={user}
        filter={{ aiTrainerGroupId: dataset.id }}
        text={commentText}
        setText={setCommentText}
        navigation={navigation}
        dispatch={dispatch}
        loading={loading}
        refetch={refetch}
        contentContainerStyle={styles.content}
      >
        <TitlePage
          backgroundSourceUrl={makeUploadsUrl(photoUri, 'small', true)}
          avatarDisplayName={name}
          avatarPhotoUri={photoUri}
          avatarDominantColors={dataset.dominantColors ?? null}
        >
          <Strong size="xlarge" align="center" style={styles.name} role="heading">
            {name}
          </Strong>
          <BuyDatasetButton
            id={dataset.id}
            price={dataset.price}
            purchased={dataset.purchased}
            status={dataset.status}
            navigate={navigate}
            isLoggedIn={!!memberId}
            testID="dataset-buy"
          />
          <UpvoteHeartAndComments
            {...(kudos ?? {})}
            id={kudos?.id}
            aiTrainerGroupId={dataset.id}
            navigation={navigation}
            style={styles.counts}
            testID="dataset-kudos"
          />
          <PersonalitiesBox personalities={dataset.personalities as [string, string][] | null | undefined} />
        </TitlePage>
        {isCreator ? (
          <ContentHeading
            text={i18n.t('form.content')}
            onAddNew={() => navigate('AiEditor', { aiTrainerGroupId: dataset.id, cannotChangeDatasets: true })}
          />
        ) : null}
        <ContentDescription description={dataset.description} hideSeparatorLine />
        <TagsEditor type="AiTrainerGroup" id={dataset.id} list={dataset.tags} dispatch={dispatch} allowEdit={isCreator || !!user?.moderator} />
        <ContentCreators label={i18n.t('other.page.creator')} mainCreator={dataset.user ?? null} navigation={navigation} dispatch={dispatch} />
      </CommentsSection>
      <FloatingActionBar
        iconName="table-list"
        text={i18n.t('ai.dataset.view_content')}
        buttonText={count !== 0 ? lineCountText(count) : null}
        onPress={() => navigate('DatasetContent', { aiTrainerGroupId: dataset.id })}
      />
    </View>
  );
}

/**
 * The bottom padding of 80 leaves free space at the end of the section's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { paddingBottom: 80 },
  name: { marginTop: PAD.small },
  counts: { marginTop: PAD.small },
});

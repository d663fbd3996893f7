import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { NotAvailableScreen } from '@core/shell/navigation/NotAvailableScreen';
import type { AppDispatch, AppUser } from '@core/store';
import { makeUploadsUrl } from '@core/utils/pictures';
import { useIsMounted } from '@core/utils/misc';
import { PersonalitiesBox } from '@modules/Pelu/persona/PersonalityItems';
import { FAS, PressableOpacity } from '@ui/icons';
import { RefreshControl, makeRefreshFunction, type RefreshingValue } from '@ui/loading';
import { ContentCreators, ContentDescription, ContentHeading, FloatingActionBar, TitlePage } from '@ui/page';
import { ViewFooterSpacer } from '@ui/styles';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { AiTrainerGroup } from '../useDatasets';
import { lineCountText } from './lineCount';

type Kudos = { upvotes?: number | null; comments?: number | null } | null | undefined;

export type DatasetPageProps = {
  dataset: AiTrainerGroup & { kudos?: Kudos };
  user: AppUser;
  dispatch: AppDispatch;
  navigation: ScreenProps['navigation'];
  loading: boolean;
  refetch: () => unknown;
};

/** A loaded dataset's page: its title block, the creator's content heading, description and creator, and the bar to its lines. */
export function DatasetPage({ dataset, user, dispatch, navigation, loading, refetch }: DatasetPageProps) {
  const navigate = (name: string, p?: object) => navigation.navigate(name, p);
  const memberId = user?.id ?? null;
  const isCreator = !!memberId && dataset.user?.id === memberId;
  const name = dataset.name ?? '';
  const count = typeof dataset.count === 'number' ? dataset.count : 0;
  const kudos = dataset.kudos;
  const photoUri = dataset.profilePhotoUri ?? null;

  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState<RefreshingValue>(null);
  const onRefresh = makeRefreshFunction(refetch, mounted, loading, refreshing, setRefreshing);

  return (
    <View style={styles.page} testID="dataset-page">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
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
          {/* buying, votes and comments open the shared not-available view until they are built */}
          <PressableOpacity
            role="button"
            onPress={() => navigate('PeluBuilderPicker', { aiTrainerGroupId: dataset.id })}
            style={styles.buy}
            testID="dataset-buy"
          >
            <Strong color={COLORS.edgeBlackOnGradient}>{i18n.t('pelu.install_dataset')}</Strong>
          </PressableOpacity>
          <PressableOpacity
            role="button"
            onPress={() => navigate('Replies', { aiTrainerGroupId: dataset.id })}
            style={styles.counts}
            testID="dataset-kudos"
          >
            <FAS name="heart" size={14} color={COLORS.opaqueMedium} />
            <Span color="opaqueMedium" style={styles.count}>
              {`${kudos?.upvotes ?? 0} ${i18n.t('comment.thread.upvotes')}`}
            </Span>
            <FAS name="comments" size={14} color={COLORS.opaqueMedium} />
            <Span color="opaqueMedium" style={styles.count}>
              {kudos?.comments ?? 0}
            </Span>
          </PressableOpacity>
          <PersonalitiesBox personalities={dataset.personalities as [string, string][] | null | undefined} />
        </TitlePage>
        {isCreator ? (
          <ContentHeading
            text={i18n.t('form.content')}
            onAddNew={() => navigate('AiEditor', { aiTrainerGroupId: dataset.id, cannotChangeDatasets: true })}
          />
        ) : null}
        <ContentDescription description={dataset.description} hideSeparatorLine />
        <View style={styles.notBuilt} testID="dataset-tags-comments">
          <NotAvailableScreen />
        </View>
        <ContentCreators label={i18n.t('other.page.creator')} mainCreator={dataset.user ?? null} navigation={navigation} dispatch={dispatch} />
        {ViewFooterSpacer}
      </ScrollView>
      <FloatingActionBar
        iconName="table-list"
        text={i18n.t('ai.dataset.view_content')}
        buttonText={count !== 0 ? lineCountText(count) : null}
        onPress={() => navigate('DatasetContent', { aiTrainerGroupId: dataset.id })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { paddingBottom: 80 },
  name: { marginTop: PAD.small },
  buy: {
    marginTop: PAD.default,
    paddingHorizontal: PAD.medium,
    paddingVertical: PAD.small,
    borderRadius: 20,
    backgroundColor: COLORS.asterisk,
  },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: PAD.small, padding: PAD.tiny },
  count: { marginLeft: 4, marginRight: PAD.default },
  notBuilt: { height: 260 },
});

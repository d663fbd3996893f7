import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { HeaderButton, HeaderTableOfContents } from '@ui/header';

const textParam = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** Header of a dataset's page: its title, and Edit for its creator. */
export function DatasetOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const params = route.params ?? {};
  const aiTrainerGroupId = textParam(params.aiTrainerGroupId);
  return {
    title: textParam(params.title) ?? '..',
    headerRight:
      params.showEditButton === true && aiTrainerGroupId
        ? () => (
            <HeaderButton position="right" onPress={() => navigation.navigate('EditDataset', { aiTrainerGroupId })} testID="dataset-edit">
              {i18n.t('form.edit')}
            </HeaderButton>
          )
        : undefined,
  };
}

/** Header of a dataset's content pages: "Content" and the pager over `page` and `maxPage`. */
export function DatasetContentOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  return {
    title: i18n.t('form.content'),
    headerRight: () => <HeaderTableOfContents navigation={navigation} route={route} />,
  };
}

export const EditDatasetOptions: StackNavigationOptions = { title: i18n.t('ai.dataset.edit') };

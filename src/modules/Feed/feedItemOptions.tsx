import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { HeaderButton } from '@ui/header';

/** Header of a feed item's page: "Post", and the content options (the report page is not built yet). */
export function FeedItemOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const params = route.params ?? {};
  return {
    title: i18n.t('other.page.post'),
    headerRight: () => (
      <HeaderButton
        position="right"
        iconName="ellipsis-h"
        accessibilityLabel={i18n.t('form.options')}
        onPress={() => navigation.navigate('FlagContent', { feedItemId: params.feedItemId, blockingUserId: params.blockingUserId ?? null })}
        testID="feed-item-options"
      />
    ),
  };
}

import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { ContentOptionsButton } from '@modules/Social/reporting/ContentOptionsButton';

/** Header of a feed item's page: "Post", and the content options. */
export function FeedItemOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  return {
    title: i18n.t('other.page.post'),
    headerRight: () => <ContentOptionsButton navigation={navigation as never} route={route} />,
  };
}

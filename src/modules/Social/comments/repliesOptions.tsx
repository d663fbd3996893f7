import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { HeaderButton } from '@ui/header';
import { headerStyles } from '@ui/styles';

/** Header of the replies screen: "Replies" without a bottom border, and the content options (not built yet). */
export function RepliesOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const params = route.params ?? {};
  return {
    title: i18n.t('other.comment.replies'),
    headerStyle: headerStyles.headerNoBorder,
    // the report page opens the shared not-available view until it is built
    headerRight: () => (
      <HeaderButton
        position="right"
        iconName="ellipsis-h"
        accessibilityLabel={i18n.t('form.options')}
        onPress={() => navigation.navigate('FlagContent', params)}
        testID="replies-options"
      />
    ),
  };
}

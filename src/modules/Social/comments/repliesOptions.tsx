import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { ContentOptionsButton } from '@modules/Social/reporting/ContentOptionsButton';
import { headerStyles } from '@ui/styles';

/** Header of the replies screen: "Replies" without a bottom border, and the content options. */
export function RepliesOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  return {
    title: i18n.t('other.comment.replies'),
    headerStyle: headerStyles.headerNoBorder,
    headerRight: () => <ContentOptionsButton navigation={navigation as never} route={route} />,
  };
}

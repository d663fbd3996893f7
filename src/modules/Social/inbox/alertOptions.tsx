import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { SavingStatusButton } from '@ui/header';

/** "Notification", with "Saving..." at the right while an answer is sent. */
export function AlertOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  return {
    title: i18n.t('other.notification'),
    headerRight: function Saving() {
      return <SavingStatusButton navigation={navigation} route={route} />;
    },
  };
}

import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { SavingStatusButton } from '@ui/header';
import { COLORS } from '@ui/theme';

// Header options of the persona, memories and linked-datasets screens, kept apart so the route table does not load
// the screens.

function savingStatusRight({ navigation, route }: ScreenProps) {
  function SaveRight() {
    return <SavingStatusButton navigation={navigation} route={route} allowManualSave />;
  }
  return SaveRight;
}

export function PeluPersonalitiesOptions(props: ScreenProps): StackNavigationOptions {
  return { title: i18n.t('chat.menu.personalities'), headerRight: savingStatusRight(props) };
}

export function PeluLinkedDatasetsOptions(props: ScreenProps): StackNavigationOptions {
  return { title: i18n.t('pelu.link.title'), headerRight: savingStatusRight(props) };
}

/** "Deleting..." in red while a memory is deleted; nothing otherwise. */
export function PeluMemoriesOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  return {
    title: i18n.t('ai.memories'),
    headerRight: function DeletingStatus() {
      return <SavingStatusButton navigation={navigation} route={route} savingText={i18n.t('form.deleting')} textColor={COLORS.red} />;
    },
  };
}

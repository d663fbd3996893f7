import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { BackButton, SaveButtonDEPREC } from '@ui/header';

// Header options of the speech pattern editor, kept apart so the route table does not load the screen.
export function EditPetSpeciesOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const page = typeof route.params?.page === 'string' && route.params.page ? route.params.page : 'profile';
  return {
    title: i18n.tx(`creator.edit.${page}`),
    headerLeft: () => <BackButton navigation={navigation} route={route} watchSavingStatus />,
    headerRight: page === 'speech' ? () => <SaveButtonDEPREC navigation={navigation} route={route} /> : undefined,
  };
}

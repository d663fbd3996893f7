import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import type { ScreenProps } from '@core/navigation/types';
import { BackCancelButton, EditSaveButton } from '@ui/header';

/** Header of the scene screen: its title, Back or Cancel, and Edit, Save and the saving states. */
export function PeluSceneOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const title = route.params?.title;
  return {
    title: typeof title === 'string' && title ? title : '..',
    headerLeft: () => <BackCancelButton navigation={navigation} route={route} />,
    headerRight: () => <EditSaveButton navigation={navigation} route={route} />,
  };
}

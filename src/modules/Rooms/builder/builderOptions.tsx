/*
 * Gives the picker and builder routes their header title, and the builder a saving button beside
 * it. A title parameter set by a screen wins over the title worked out here.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { SavingStatusButton } from '@ui/header';

// Header options of the room builder's two routes, kept apart so the route table does not load the screens.

type Params = { title?: string | null; peluId?: string | null; roomId?: unknown };

const paramsOf = (route: ScreenProps['route']) => (route.params ?? {}) as Params;

export function PeluBuilderPickerOptions({ route }: ScreenProps): StackNavigationOptions {
  const p = paramsOf(route);
  return { title: p.title || i18n.t(p.peluId ? 'pelu.install_pelu' : 'pelu.install_dataset') };
}

export function PeluBuilderOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const p = paramsOf(route);
  // Just the value true means a new room; a room id falls through to the install titles.
  const title = p.title || (p.roomId === true ? i18n.t('chat.room.new') : i18n.t(p.peluId ? 'pelu.install_pelu' : 'pelu.install_dataset'));
  return {
    title,
    headerRight: function BuilderSaveStatus() {
      return <SavingStatusButton navigation={navigation} route={route} allowManualSave={!!p.title} />;
    },
  };
}

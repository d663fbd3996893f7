/*
 * Derives the creator list's header from two route parameters: editable, which the list screen
 * writes, and editing, which the Add button sets.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { BackCancelButton, HeaderButton } from '@ui/header';
import { headerStyles } from '@ui/styles';

/** Header of the creator list: "Add" switches to the member search, "Cancel" back to the list. */
export function PeluCreatorsOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const editable = !!route.params?.editable;
  // Tied to editable, so a leftover editing parameter can't show the search title to someone who
  // sees only the list.
  const editing = editable && !!route.params?.editing;
  return {
    title: i18n.t(editing ? 'creator.perm.add_new' : 'other.page.creators'),
    ...(editing ? { headerStyle: headerStyles.headerNoBorder } : null),
    headerLeft: () => <BackCancelButton navigation={navigation} route={route} />,
    // Add is hidden during the search, where the left button serves as the way back.
    headerRight: () =>
      editable && !editing ? (
        <HeaderButton position="right" onPress={() => navigation.setParams({ editing: true })} testID="creators-add">
          {i18n.t('form.add')}
        </HeaderButton>
      ) : null,
  };
}

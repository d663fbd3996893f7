import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { BackCancelButton, HeaderButton } from '@ui/header';
import { headerStyles } from '@ui/styles';

// Header options of the friends list and the relationship screen, kept apart so the route table does not load them.

/** "Friends" with "Add" for a member; "Add Friends" with Cancel while searching. */
export function FriendsListOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const editable = !!route.params?.editable;
  const editing = editable && !!route.params?.editing;
  return {
    title: i18n.t(editing ? 'user.friends.add' : 'user.friends.title'),
    ...(editing ? { headerStyle: headerStyles.headerNoBorder } : null),
    headerLeft: () => <BackCancelButton navigation={navigation} route={route} />,
    headerRight: () =>
      editable && !editing ? (
        <HeaderButton position="right" onPress={() => navigation.setParams({ editing: true })} testID="friends-add">
          {i18n.t('form.add')}
        </HeaderButton>
      ) : null,
  };
}

export function FriendStatusOptions(): StackNavigationOptions {
  return { title: i18n.t('user.friends.status') };
}

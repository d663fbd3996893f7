import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import type { ScreenProps } from '@core/navigation/types';
import { NewPostButton } from '@ui/header';
import { headerStyles } from '@ui/styles';

// Header options of the forum and its posts, kept apart so the route table does not load the screens.

/** "Forum" without a bottom border, and "New+" for a member. */
export function ForumOptions({ navigation }: ScreenProps): StackNavigationOptions {
  return {
    title: 'Forum',
    headerStyle: headerStyles.headerNoBorder,
    headerRight: function NewPost() {
      return <NewPostButton navigation={navigation as never} />;
    },
  };
}

/** The post's title once loaded, ".." before. */
export function ForumPostOptions({ route }: ScreenProps): StackNavigationOptions {
  const title = route.params?.title;
  return { title: typeof title === 'string' && title ? title : '..' };
}

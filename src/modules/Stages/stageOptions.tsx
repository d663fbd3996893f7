import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { HeaderMoreButton } from '@ui/editor/MoreNav';
import { HeaderButton } from '@ui/header';

// Header options of the stage screens, kept apart so the route table does not load the screens.

/** The stage list: "Help" opens the help page, "Editor" goes back to the list. */
export function StageEditorOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const helpShown = route.params?.showHelp === true;
  return {
    title: i18n.t('prompts.editor.title'),
    headerRight: () => (
      <HeaderButton
        position="right"
        iconName={helpShown ? 'edit' : 'circle-question'}
        onPress={() => navigation.setParams({ showHelp: !helpShown })}
        testID="stages-help-toggle"
      >
        {i18n.t(helpShown ? 'form.editor' : 'form.help')}
      </HeaderButton>
    ),
  };
}

/** The stage editor: "Edit Prompt" with the more menu for a saved stage, "Create Prompt" for a new one. */
export function EditStageOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const saved = !!route.params?.stageId;
  return {
    title: i18n.t(saved ? 'prompts.editor.edit' : 'prompts.editor.create'),
    headerRight: saved
      ? () => <HeaderMoreButton setParams={(params) => navigation.setParams(params)} showMoreNav={route.params?.showMoreNav === true} />
      : undefined,
  };
}

/*
 * Builds the navigation headers of the companion screens. The two functions compute title and
 * right button from the route params, so a header changes when its screen calls `setParams`; the
 * constants at the end have fixed titles.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { ContentOptionsButton } from '@modules/Social/reporting/ContentOptionsButton';
import { EditButton, HeaderButton } from '@ui/header';

/**
 * Route params are untyped, so anything but a non-empty string becomes null and callers need a
 * single check.
 */
const textParam = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** Header of the companion page: its name, then Edit for editors, else the content options. */
export function PeluOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  const params = route.params ?? {};
  const peluId = textParam(params.peluId);
  let headerRight: StackNavigationOptions['headerRight'];
  // While the onboarding menu shows, the header has no right button.
  if (params.isNew) headerRight = undefined;
  else if (peluId && params.editable === true) {
    headerRight = () => <EditButton navigation={navigation} route={route} onPress={() => navigation.navigate('PeluEditMain', { peluId })} />;
  } else {
    // Also used until the page has set `editable`, so an editor may see this button first.
    headerRight = () => <ContentOptionsButton navigation={navigation as never} route={route} />;
  }
  // The dots hold the title's place until the page writes the name into the params.
  return { title: textParam(params.title) ?? '..', headerRight };
}

/** Header of the scene gallery: "Scenes", and New for members who may create content. */
export function PeluScenesOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  // Without a companion id there is nothing to attach a new scene to, so the button is left out.
  const peluId = textParam(route.params?.peluId);
  return {
    title: i18n.t('pelu.scenes'),
    headerRight:
      peluId && route.params?.isCreator === true
        ? () => (
            <HeaderButton position="right" onPress={() => navigation.navigate('PeluScene', { peluId, createNew: true })} testID="scenes-new">
              {i18n.t('form.new')}
            </HeaderButton>
          )
        : undefined,
  };
}

/**
 * These titles are translated once, when the module loads, so a later language change does not
 * reach them, unlike the title computed in `PeluScenesOptions`.
 */
export const CreatePeluOptions: StackNavigationOptions = { title: i18n.t('pelu.create.title') };
export const PeluEditMainOptions: StackNavigationOptions = { title: i18n.t('pelu.edit.title') };
export const PeluInfoOptions: StackNavigationOptions = { title: i18n.t('pelu.edit.title_info') };

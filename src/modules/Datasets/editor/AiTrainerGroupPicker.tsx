/*
 * Turns the dataset list carried in the route params into picker rows and hands the chosen id back
 * by navigating to the editor route, where it arrives as `aiTrainerGroupId`. Nothing is fetched
 * here, so the rows are as fresh as the list the caller passed. Without a list, the title row with
 * its close button is all that shows.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { Avatar } from '@ui/avatar';
import type { DropdownPickerOption } from '@ui/forms';
import { OptionsPicker } from '@ui/portals/OptionsPicker';

import type { AiTrainerGroup } from '../useDatasets';

type Navigation = { goBack: () => void; navigate: (route: string, params?: Record<string, unknown>) => void };
export type AiTrainerGroupPickerProps = {
  navigation: Navigation;
  route: { params?: { datasetsList?: (AiTrainerGroup | null)[] | null; selectedId?: string | null } };
};

/** The rows of the dataset picker: its title, then one row per dataset. */
export function datasetPickerOptions(datasetsList: readonly (AiTrainerGroup | null)[] | null | undefined): DropdownPickerOption[] {
  const rows: DropdownPickerOption[] = [{ sectionTitle: i18n.t('pet.ai.dataset_to_train'), addCloseButton: true, key: 'title' }];
  for (const dataset of datasetsList ?? []) {
    if (!dataset) continue;
    // `||` rather than `??`, so an empty name gets the untitled label too; the avatar is given the
    // same text.
    const text = dataset.name || i18n.t('ai.dataset.untitled');
    rows.push({
      value: dataset.id,
      text,
      LeftComponent: (
        <View style={styles.avatar}>
          <Avatar displayName={text} photoUri={dataset.profilePhotoUri} avatarSize="tiny" />
        </View>
      ),
    });
  }
  return rows;
}

/** Picks the dataset the open line editor trains into. */
export function AiTrainerGroupPicker({ navigation, route }: AiTrainerGroupPickerProps) {
  const { datasetsList, selectedId } = route.params ?? {};
  const options = useMemo(() => datasetPickerOptions(datasetsList), [datasetsList]);
  // A pick leaves by navigating with the id, while closing just goes back and so leaves the
  // editor's params as they were.
  return (
    <OptionsPicker
      options={options}
      selected={selectedId ?? undefined}
      doNotCloseOnPick
      onChange={(id) => navigation.navigate(ROUTES.AiEditor, { aiTrainerGroupId: id })}
      onClose={() => navigation.goBack()}
    />
  );
}

export default AiTrainerGroupPicker;

const styles = StyleSheet.create({ avatar: { marginRight: 8 } });

/*
 * Draws one editing screen whose content is chosen by the `id` in the route. The password and
 * e-mail ids get their own forms, and other ids are looked up among the settings rows so that the
 * row can drive the field editor. The header and the editors are all handed the same `goBack`, so
 * closing and finishing leave the screen in the same way.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@ui/avatar';
import { OverlayHeader } from '@ui/sheet';
import { COLORS } from '@ui/theme';

import { EmailForm, PasswordForm } from './AccountForms';
import { UserFieldEditor, type EditUserSettingsParams } from './UserFieldEditor';
import { userSettingsRow } from './userSettingsList';

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ EditUserSettings: EditUserSettingsParams | undefined }, 'EditUserSettings'>;
};

/** The editor of one account field, the password form or the e-mail form, by the route's `id`. */
export default function EditUserSettings({ navigation, route }: Props) {
  const params = route.params ?? {};
  // A stable function matters here: `composeEditUser` memoises its callback on `onFinishSave`.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { id } = params;
  const row = id === 'change-password' || id === 'email' ? null : userSettingsRow(id);
  // An unknown or absent id, as with a route without parameters, draws nothing. This check is also
  // what makes `row!` below hold.
  if (!row && id !== 'change-password' && id !== 'email') return null;

  let editor;
  if (id === 'change-password') editor = <PasswordForm navigation={navigation} onFinishSave={goBack} />;
  else if (id === 'email') editor = <EmailForm navigation={navigation} onFinishSend={goBack} myUserId={params.userId} />;
  else editor = <UserFieldEditor row={row!} params={params} onFinishSave={goBack} onClose={goBack} />;

  return (
    <View style={styles.screen} testID="edit-user-settings">
      <OverlayHeader onClose={goBack}>
        <Avatar photoUri={params.profilePhotoUri} displayName={params.displayName ?? undefined} avatarSize="small" imgSize="tiny" />
      </OverlayHeader>
      {editor}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: COLORS.bg_dark } });

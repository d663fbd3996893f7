/*
 * Lists the signed-in member's settings and turns a press on a row into a navigation or a password
 * prompt. The query's answer is merged into the app store and the rows are built from the store,
 * so an edit that replaces the stored user shows up here without another query. Without a
 * signed-in member neither the query nor the list is mounted.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { i18n } from '@core/i18n';
import { PORTALS } from '@core/portal';
import { ROUTES } from '@core/navigation/routes';
import { useAppContext, type AppUser } from '@core/store';
import { ErrorPage } from '@ui/ErrorPage';
import { SafeAreaFooterPlaceholder } from '@ui/header';
import { SettingsListItemInterface, type SettingsDisplayRow } from '@ui/lists';
import { COLORS } from '@ui/theme';

import { composeUser, type UserProps } from './composeUser';
import { userSettingsRows } from './userSettingsList';

type Props = { navigation: StackNavigationProp<ParamListBase> };

function SettingsList({ navigation, node }: Props & UserProps & { userId: string }) {
  const { state, dispatch } = useAppContext();
  const { user } = state;

  // the query only refreshes the store's record of the member
  useEffect(() => {
    // The ids must match, so that an answer for one member is not merged into the record of
    // another after a change of account.
    if (node?.id && node.id === user.id) dispatch({ type: 'APP_UPDATE_USER', data: node });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new answer merges
  }, [node]);

  const onPress = useCallback(
    (id: string | undefined, value: unknown) => {
      if (!user.id || !id) return;
      // Deleting the account has no editor; it opens the password portal and returns before the
      // navigation.
      if (id === 'delete-account') {
        dispatch({ type: 'APP_PORTAL', data: { __name: PORTALS.ConfirmPassword, iface: 'delete-account' } });
        return;
      }
      // The editor screen reads the member from these parameters and not from the store, so the
      // value and the user id must travel with the id.
      navigation.navigate(ROUTES.EditUserSettings, {
        id,
        value,
        profilePhotoUri: user.profile?.photoUri ?? null,
        displayName: user.displayName ?? null,
        userId: user.id,
      });
    },
    [user, dispatch, navigation],
  );

  const rows = useMemo(() => userSettingsRows(user).map((row) => ({ ...row, onPress }) as SettingsDisplayRow), [user, onPress]);
  return (
    <ScrollView style={styles.list} testID="user-settings">
      {rows.map((row) => (
        <SettingsListItemInterface key={row.id} {...row} />
      ))}
      <SafeAreaFooterPlaceholder />
    </ScrollView>
  );
}

/**
 * Composed once at module level: doing it during render would make a new component type each time
 * and remount the list.
 */
const SettingsListWithUser = composeUser<Props & { userId: string }>(SettingsList);

/** The signed-in member's account settings; a guest sees the lock page. */
export default function UserSettings({ navigation }: Props) {
  const { state } = useAppContext();
  const user: AppUser = state.user;
  if (!user.id) return <ErrorPage iconName="lock" message={i18n.t('error.2000012')} />;
  return <SettingsListWithUser navigation={navigation} userId={user.id} />;
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: COLORS.bg_dark } });

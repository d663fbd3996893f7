/*
 * Draws the side menu from the signed-in user and turns a press on a row into an action. The row
 * list is computed from the app context; each row then gets shared defaults and one common
 * handler, which decides by the row's id whether to open a route, the Discord invitation or the
 * sign-out question. The outer component does nothing but choose a key, so that a change of member
 * builds the inner list anew.
 */
import { useCallback, useMemo } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { DISCORD_INVITE_URL } from '@core/constants/app';
import { ROUTES, type RouteName } from '@core/navigation/routes';
import { useAppContext } from '@core/store/AppContext';
import { SafeAreaFooterPlaceholder, StatusBarPlaceholder } from '@ui/header';
import { SettingsListItemInterface, type SettingsDisplayRow } from '@ui/lists';
import { COLORS } from '@ui/theme';

import { sideNavRows } from '../sideNavRows';
import { useSignOutConfirmation } from '../signOutConfirmation';

/**
 * Narrowed to the two calls used here, so a test can pass a plain object with two mocks.
 */
type Navigation = {
  navigate: (name: RouteName) => void;
  reset: (state: { index: number; routes: { name: string }[] }) => void;
};

export type SideNavMenuProps = { navigation: Navigation; route?: unknown };

/** The route each row opens. */
const ROW_ROUTES: Readonly<Record<string, RouteName>> = {
  login: ROUTES.Auth,
  'edit-profile': ROUTES.UserSettings,
  'friends-list': ROUTES.FriendsList,
  'verify-email': ROUTES.VerifyEmail,
  wallet: ROUTES.Wallet,
  updates: ROUTES.Updates,
  tutorials: ROUTES.Tutorials,
  forums: ROUTES.Forum,
};

/**
 * Kept outside the component because the values never change; a row that brings its own value for
 * one of these fields overrides it.
 */
const ROW_DEFAULTS = { touchStyle: { borderRadius: 10 }, labelColor: COLORS.opaqueWhite, textColor: COLORS.opaqueMedium };

function SideNavList({ navigation }: SideNavMenuProps) {
  const { state } = useAppContext();
  const { user, app } = state;
  const confirmSignOut = useSignOutConfirmation(navigation);

  const onPress = useCallback(
    (id: string | undefined) => {
      // Rows with an id but no route, such as titles, fall through all the branches below and do
      // nothing.
      if (!id) return;
      const routeName = ROW_ROUTES[id];
      // The app's stacks keep one route per name, so the name alone serves as the key.
      if (routeName) navigation.navigate(routeName);
      else if (id === 'discord') void Linking.openURL(DISCORD_INVITE_URL).catch(() => undefined);
      else if (id === 'sign-out') confirmSignOut();
    },
    [navigation, confirmSignOut],
  );

  // The row is spread last, so its own fields win over the defaults and the common handler. A new
  // user or app record rebuilds the list.
  const rows = useMemo(() => sideNavRows(user, app).map((row) => ({ ...ROW_DEFAULTS, onPress, ...row }) as SettingsDisplayRow), [user, app, onPress]);

  return (
    <View style={styles.menu} testID="side-nav-list">
      <StatusBarPlaceholder />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {rows.map((row) => (
          <SettingsListItemInterface key={row.id} {...row} />
        ))}
        <SafeAreaFooterPlaceholder />
      </ScrollView>
    </View>
  );
}

/** The side menu; a new one for every member who signs in or out. */
export function SideNavMenu(props: SideNavMenuProps) {
  const { state } = useAppContext();
  // A missing, null or empty id gives the key 'guest'. When the key changes React discards the old
  // list with its state, such as the scroll position, instead of carrying it over to the next
  // member.
  const memberId = state.user?.id;
  return <SideNavList key={memberId ? `side-nav-${memberId}` : 'guest'} {...props} />;
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  panel: { flex: 1, backgroundColor: COLORS.bg_dark, borderTopRightRadius: 20 },
  panelContent: { paddingHorizontal: 5 },
});

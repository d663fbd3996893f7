/*
 * Draws the coin balance as settings rows. WALLET_LIST_DATA describes the rows and mapListData
 * fills them from the stored user's plus object; no request is sent here.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { i18n } from '@core/i18n';
import { useAppContext } from '@core/store';
import { mapListData } from '@core/utils/listData';
import { WALLET_LIST_DATA } from '@modules/Account/settings/userSettingsList';
import { ErrorPage } from '@ui/ErrorPage';
import { SafeAreaFooterPlaceholder } from '@ui/header';
import { SettingsListItemInterface, type SettingsDisplayRow } from '@ui/lists';
import { COLORS } from '@ui/theme';

/** The member's coin balance, as the app store holds it; a guest sees the lock page. */
export default function Wallet() {
  const { user } = useAppContext().state;
  const plus = user.plus;
  // A user without plus is mapped from an empty object. The rows are rebuilt only when the store
  // supplies a new plus object.
  const rows = useMemo(() => mapListData(WALLET_LIST_DATA, plus ?? {}) as SettingsDisplayRow[], [plus]);
  // Placed after useMemo because hooks must run for guests and members alike.
  if (!user.id) return <ErrorPage iconName="lock" message={i18n.t('error.2000012')} />;
  return (
    <ScrollView style={styles.list} testID="wallet">
      {rows.map((row) => (
        <SettingsListItemInterface key={row.id} {...row} />
      ))}
      <SafeAreaFooterPlaceholder />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: COLORS.bg_dark } });

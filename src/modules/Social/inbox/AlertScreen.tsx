/*
 * Shows one notification and, for a CO_CREATE one, the two answers. The wrapper supplies the
 * cached record, the mutation and its running state; the route supplies only the id. Saving is
 * copied into the route params, where the header can read it. Once approved holds true or false,
 * both answers are disabled and the chosen one gets its own label and color.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { dateAgo } from '@core/utils/dates';
import { ErrorPage } from '@ui/ErrorPage';
import { SettingsListItem, SettingsListTitle } from '@ui/lists';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { composeChangeNotificationStatus, type ChangeNotificationStatusProps } from './composeChangeNotificationStatus';

type Props = ScreenProps & ChangeNotificationStatusProps;

/**
 * The literal types from "as const" keep the translation keys exact, and each value doubles as the
 * approve variable and as the match for the stored answer.
 */
const ANSWERS = [
  { value: true, iconName: 'circle-check', key: 'pelu.create.accept_co_create', chosenKey: 'pelu.create.accept_co_create_selected' },
  { value: false, iconName: 'times-circle', key: 'pelu.create.deny_co_create', chosenKey: 'pelu.create.deny_co_create_selected' },
] as const;

/** One notification; an invitation to co-create is accepted or ignored here, once. */
function AlertView({ navigation, notification, saving, changeNotificationStatus }: Props) {
  // Hooks must run on every render, so this stays above the early return. It also resets the param
  // to false when the mutation ends, whether it succeeded or failed.
  useEffect(() => {
    navigation.setParams({ saving });
  }, [saving, navigation]);

  // With no id in the route, or no complete record in the cache, there is nothing to show or
  // answer.
  if (!notification?.id) return <ErrorPage message={i18n.t('error.no_access')} navigation={navigation} />;
  // Null or undefined means unanswered; false is a real answer, so a truthiness test would reopen
  // a denied invitation.
  const answered = notification.approved === true || notification.approved === false;
  const answer = (value: boolean) => {
    // Set before the mutation starts, so the header need not wait for the effect above to report
    // it.
    navigation.setParams({ saving: true });
    // The promise can be dropped because the wrapper catches a failure and alerts it.
    void changeNotificationStatus({ variables: { notificationId: notification.id as string, approve: value } });
  };
  return (
    <ScrollView testID="alert-screen">
      <SettingsListItem iconName="bell-on" label={i18n.t(`other.notificationType.${notification.type}` as never)} labelColor={COLORS.opaqueMedium}>
        <Span size="small" color="opaqueMedium">
          {notification.at ? dateAgo(notification.at, true) : ''}
        </Span>
      </SettingsListItem>
      <View style={styles.message}>
        <Span useLargerLineHeight color="opaqueStrong">
          {notification.message}
        </Span>
      </View>
      {notification.type === 'CO_CREATE' ? (
        <>
          <SettingsListTitle text={i18n.t('form.options')} />
          {ANSWERS.map((row) => {
            // Strict equality keeps an unanswered null from matching the false row.
            const chosen = notification.approved === row.value;
            return (
              <SettingsListItem
                key={String(row.value)}
                iconName={row.iconName}
                label={i18n.t(chosen ? row.chosenKey : row.key)}
                labelColor={chosen ? COLORS.emoji : COLORS.white}
                disabled={saving || answered}
                onPress={() => answer(row.value)}
                testID={`co-create-${row.value ? 'accept' : 'ignore'}`}
              />
            );
          })}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Built once at module level: wrapping during render would create a new component type each time
 * and remount the screen.
 */
const WithNotification = composeChangeNotificationStatus(AlertView);

export default function AlertScreen(props: ScreenProps) {
  // Route params are untyped, so anything but a string becomes null and leads to the error page.
  const notificationId = typeof props.route.params?.notificationId === 'string' ? props.route.params.notificationId : null;
  return <WithNotification {...props} notificationId={notificationId} setSeenStatusOnMount />;
}

const styles = StyleSheet.create({ message: { paddingHorizontal: PAD.default, paddingVertical: PAD.default } });

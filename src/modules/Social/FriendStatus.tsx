/*
 * Draws the screen for one relationship and sends the status change the viewer picks. The default
 * export turns the route's relationshipId into a prop, the composed wrapper hands the view the
 * relationship, the saving flag and the change call, and the view draws one row per available
 * option. A press marks its row as pending before it sends, and the effect frees the rows once
 * saving falls back to false.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { emitRefreshAlerts } from '@core/socket/emitters';
import { ErrorPage } from '@ui/ErrorPage';
import { FAL } from '@ui/icons';
import { IconListItem, SettingsListItem, SettingsListTitle } from '@ui/lists';
import { Span } from '@ui/text';
import { COLORS } from '@ui/theme';

import { composeChangeFriendStatus, type ChangeFriendStatusProps } from './composeChangeFriendStatus';
import { getFriendsOptions, getFriendsStatus, statusRank } from './friendStatus';

type Props = ScreenProps & ChangeFriendStatusProps;

/** One relationship: the other member, the status line and the changes the viewer may make. */
function FriendStatusView({ relationship, saving, changeFriendStatus }: Props) {
  // Null means no press is waiting. An option without a value still stores a string here, so the
  // checks compare with null instead of testing for truth.
  const [pending, setPending] = useState<string | null>(null);
  const wasSaving = useRef(saving);
  const otherId = relationship?.user?.id;
  const myStatus = relationship?.myStatus;

  // when a change ends, well or not, the pending row is freed; a request sent or accepted tells the other member
  useEffect(() => {
    // The ref must be read before it is overwritten. After a press, saving goes false, true,
    // false, and only that last step finds true in the ref with saving now false.
    const ended = wasSaving.current && !saving;
    wasSaving.current = saving;
    if (!ended || pending === null) return;
    setPending(null);
    if (otherId && statusRank(myStatus) >= 2) emitRefreshAlerts(otherId, 'alerts');
  }, [saving, pending, otherId, myStatus]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!relationship?.user) return <ErrorPage title={i18n.t('error.error')} message={i18n.t('error.1000001')} />;
  const name = relationship.user.displayName ?? relationship.user.username ?? '';
  const status = getFriendsStatus(relationship, name);
  const options = getFriendsOptions(relationship);
  const press = (value: string | undefined) => {
    setPending(value ?? '');
    void changeFriendStatus({ variables: value ? { userId: relationship.user!.id, status: value } : { userId: relationship.user!.id } });
  };
  return (
    <ScrollView testID="friend-status">
      <SettingsListTitle text={i18n.t('user.rel.friend')} addSeparator />
      <IconListItem title={name} profilePhotoUri={relationship.user.profilePhotoUri} avatarDisplayName={name} iconName={status.iconName}>
        {status.text ? (
          <Span size="small" color="opaqueMedium" testID="friend-status-line">
            {status.text}
          </Span>
        ) : null}
      </IconListItem>
      <SettingsListTitle text={i18n.t('form.options')} />
      {options.map((option) => (
        <SettingsListItem
          key={option.text}
          label={option.text}
          labelColor={option.color}
          rightIconName="angle-right"
          disabled={pending !== null}
          onPress={() => press(option.value)}
          testID={`friend-option-${option.value ?? 'info'}`}
        >
          {saving && pending === (option.value ?? '') ? (
            <ActivityIndicator size="small" color={COLORS.opaqueMedium} />
          ) : (
            <FAL name={option.icon.name} size={16} color={option.color ?? COLORS.opaqueStrong} />
          )}
        </SettingsListItem>
      ))}
    </ScrollView>
  );
}

/**
 * Composed once at module level: doing it inside FriendStatus would make a new component type on
 * each render, and the remount would lose the pending row.
 */
const WithStatus = composeChangeFriendStatus(FriendStatusView);

export default function FriendStatus(props: ScreenProps) {
  const relationshipId = typeof props.route.params?.relationshipId === 'string' ? props.route.params.relationshipId : null;
  return <WithStatus {...props} relationshipId={relationshipId} setSeenStatusOnMount />;
}

/*
 * Builds the options menu for a page's content and opens it through the app's portal state. The
 * ids come from the route params: reporting passes them on to the FlagContent screen, while
 * blocking asks for confirmation and then changes the user's block list. With a user id the list
 * is saved by mutation and the store takes the returned user; without one only the store changes.
 */
import React, { useRef } from 'react';

import { alertError, showAlert } from '@core/alerts';
import { graphqlClient } from '@core/graphql/client';
import { i18n } from '@core/i18n';
import { PORTALS } from '@core/portal/portals';
import { useAppContext } from '@core/store/AppContext';
import type { AppUser } from '@core/store/types';
import { EDIT_USER_MTN } from '@modules/Account/settings/settings.graphql';
import { HeaderButton } from '@ui/header';

import { MAX_BLOCKED, nextBlockList } from '../reporting';

type Navigation = { navigate: (target: never) => void };
type Route = { params?: Readonly<Record<string, unknown>> };

/**
 * An empty string counts as no id, so the ?? fallbacks in contentIds can take over.
 */
const idParam = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/**
 * The ids a page gives its options: the companion page names its companion `peluId`; the replies page names its
 * thread, whose opening comment a report names when the page gives no other id.
 */
export function contentIds(params: Readonly<Record<string, unknown>> | undefined) {
  const p = params ?? {};
  const thread = p.thread as { id?: unknown } | null | undefined;
  return {
    feedItemId: idParam(p.feedItemId),
    petSpeciesId: idParam(p.petSpeciesId) ?? idParam(p.peluId),
    commentId: idParam(p.commentId) ?? idParam(thread?.id),
    blockingUserId: idParam(p.blockingUserId),
  };
}

/**
 * The stored list may be absent or of another shape; non-string entries are dropped before they
 * can be sent back.
 */
const blockedOf = (user: AppUser | null | undefined): string[] =>
  Array.isArray(user?.blockedUserIds) ? (user.blockedUserIds as unknown[]).filter((id): id is string => typeof id === 'string') : [];

/** The "..." of a page's header: report the content, and block or allow the page's author. */
export function ContentOptionsButton({ navigation, route }: { navigation: Navigation; route: Route }) {
  const { state, dispatch } = useAppContext();
  // A ref, not state: it must change at once so a second press cannot stack another alert, and it
  // needs no redraw.
  const confirming = useRef(false);
  const user = state.user;
  const { feedItemId, petSpeciesId, commentId, blockingUserId } = contentIds(route.params);

  const changeBlock = (userId: string, block: boolean, close: () => void) => {
    // With 20 blocked members a new one would make 21, so null comes back and nothing is changed.
    // Unblocking does not return null.
    const next = nextBlockList(blockedOf(user), userId, block);
    if (next === null) {
      // The menu closes first, then the limit alert opens.
      close();
      showAlert(i18n.t('other.block.title'), i18n.t('other.block.limit_msg', { max: MAX_BLOCKED }));
      return;
    }
    // The whole new list is sent, not a single change, so it has to be built from the current
    // user's list.
    if (user?.id) {
      graphqlClient.mutate<{ editUser: AppUser | null }>({ mutation: EDIT_USER_MTN, variables: { userId: user.id, blockedUserIds: next } }).then(
        ({ data }) => {
          // Without a returned user the store keeps the old one, and so the old block list.
          if (data?.editUser) dispatch({ type: 'APP_SET_USER', data: data.editUser });
        },
        (error: unknown) => alertError(error),
      );
    } else {
      dispatch({ type: 'APP_UPDATE_USER', data: { blockedUserIds: next } });
    }
    // Reached without waiting for the mutation; a later failure shows up as an alert.
    close();
  };

  // The block entry exists only when the page names an author other than the current user, so
  // nobody is offered to block themselves. With no user loaded, a named author still gets the
  // entry.
  const options = [
    {
      id: 'report',
      text: i18n.t('other.flag.report'),
      iconName: 'exclamation-triangle',
      onPress: () => (navigation.navigate as (t: object) => void)({ key: 'FlagContent', name: 'FlagContent', params: { petSpeciesId, feedItemId, commentId } }),
    },
    ...(blockingUserId && blockingUserId !== user?.id
      ? [
          (() => {
            // Read once per render and shared by the label, the icon, the alert texts and the
            // action, so a confirmed "unblock" cannot turn into a block.
            const blocked = blockedOf(user).includes(blockingUserId);
            return {
              id: 'block-user',
              text: i18n.t(blocked ? 'other.unblock.user' : 'other.block.user'),
              iconName: blocked ? 'thumbs-up' : 'ban',
              doNotClose: true,
              // The menu is left open during the question: Yes closes it through changeBlock,
              // while No only clears the flag.
              onPress: (close: () => void) => {
                if (confirming.current) return;
                confirming.current = true;
                showAlert(i18n.t(blocked ? 'other.unblock.title' : 'other.block.title'), i18n.t(blocked ? 'other.unblock.desc' : 'other.block.desc'), [
                  {
                    text: i18n.t('form.yes'),
                    onPress: () => {
                      confirming.current = false;
                      changeBlock(blockingUserId, !blocked, close);
                    },
                  },
                  { text: i18n.t('form.no'), style: 'cancel', onPress: () => (confirming.current = false) },
                ]);
              },
            };
          })(),
        ]
      : []),
  ];

  // Disabled while a portal is open, so a second menu cannot replace it. The options are handed
  // over as they stand at the press.
  return (
    <HeaderButton
      position="right"
      iconName="ellipsis-h"
      fillIcon
      iconSize={16}
      accessibilityLabel={i18n.t('form.options')}
      disabled={!!state.portal}
      onPress={() => dispatch({ type: 'APP_PORTAL', data: { __name: PORTALS.OptionsMenu, options } })}
      testID="content-options"
    />
  );
}

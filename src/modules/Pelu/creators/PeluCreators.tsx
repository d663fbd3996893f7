/*
 * Lists a companion's creators with their roles and, for an administrator, leads to the permission
 * editor. The route parameters act as shared state with the header: the screen writes editable,
 * while editing, set by the header or the add row, swaps the list for the member search. Picking a
 * search result and pressing a creator's row both end in openEditor, which passes the member on in
 * the same form.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, TouchableHighlight, View, type ListRenderItem } from 'react-native';

import { i18n } from '@core/i18n';
import { UserSearchView, type PressedRelationship } from '@modules/Social/userSearch';
import { Avatar } from '@ui/avatar';
import { FAS } from '@ui/icons';
import { SettingsListTitle } from '@ui/lists';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { composePeluPage, type PeluPageProps } from '../composePeluPage';
import { creatorListItems, type CreatorListItem, type CreatorRole, type PeluCreator } from '../permissions';

type Navigation = {
  setParams: (params: Record<string, unknown>) => void;
  navigate: (route: string, params?: Record<string, unknown>) => void;
};
type Props = PeluPageProps & { navigation: Navigation; route: { params?: Readonly<Record<string, unknown>> } };

/**
 * Typed as a Record over the tones, so a new tone in CreatorRole fails to compile until it has a
 * colour here.
 */
const ROLE_COLOR: Record<CreatorRole['tone'], string> = { emoji: COLORS.emoji, plain: COLORS.opaqueStrong, grey: COLORS.opaqueMedium };

function RoleText({ role }: { role: CreatorRole }) {
  const color = ROLE_COLOR[role.tone];
  return (
    <View style={styles.role}>
      {role.crown ? <FAS name="crown" size={14} color={color} style={styles.crown} /> : null}
      <Span size="small" color={color}>
        {i18n.t(role.textKey)}
      </Span>
    </View>
  );
}

/**
 * The name falls back from display name to username to an empty string. Without onPress the row is
 * a plain View, so viewers who can't edit get no button role and no press effect; the test id is
 * the same in both forms.
 */
function CreatorRow({ creator, role, onPress }: { creator: PeluCreator; role: CreatorRole; onPress?: () => void }) {
  const name = creator.displayName ?? creator.username ?? '';
  const content = (
    <View style={styles.row}>
      <Avatar photoUri={creator.profilePhotoUri} displayName={name} avatarSize="small" imgSize="xtiny" />
      <Span numberOfLines={1} color="opaqueWhite" style={styles.name}>
        {name}
      </Span>
      <RoleText role={role} />
    </View>
  );
  if (!onPress) return <View testID={`creator-${creator.username ?? creator.id}`}>{content}</View>;
  return (
    <TouchableHighlight
      accessibilityRole="button"
      underlayColor={COLORS.edge}
      onPress={onPress}
      testID={`creator-${creator.username ?? creator.id}`}
    >
      {content}
    </TouchableHighlight>
  );
}

/** The companion's creators, and for administrators the member search that adds one. */
function PeluCreatorsView({ room, isAdmin, navigation, route }: Props) {
  const pelu = room.pelu;
  // A deleted companion can't be edited even by an administrator.
  const editable = isAdmin && pelu.status !== 'DELETED';
  const paramEditable = route.params?.editable;
  // The header can't see this screen's props, so the flag travels through the route parameters.
  // Writing only when the value differs keeps setParams from causing endless renders.
  useEffect(() => {
    if (paramEditable !== editable) navigation.setParams({ editable });
  }, [editable, paramEditable, navigation]);

  // The back route names this list, so after a save the editor returns here even if it was opened
  // from the member search. Its parameters carry the id that the page wrapper needs to load the
  // companion.
  const openEditor = useCallback(
    (userRelationship: Record<string, unknown>) =>
      navigation.navigate('EditPeluCreator', {
        peluId: pelu.id,
        userRelationship,
        backRoute: 'PeluCreators',
        backRouteParams: { peluId: pelu.id },
      }),
    [navigation, pelu.id],
  );
  // The search also reports its form name, "creator", which isn't needed because there is only one
  // search here.
  const onPickMember = useCallback((_form: string, relationship: PressedRelationship) => openEditor(relationship), [openEditor]);

  // Both conditions are needed: an editing parameter left in the route doesn't open the search for
  // a viewer who may not edit.
  if (editable && route.params?.editing) {
    return <UserSearchView isLoggedIn showFriendsList name="creator" onPress={onPickMember} />;
  }

  // creatorListItems mixes titles, an add row, a "none" row and creators in one flat array. The
  // kind is tested case by case, and after the three returns TypeScript knows that the item has a
  // creator and a role.
  const renderItem: ListRenderItem<CreatorListItem> = ({ item }) => {
    if (item.kind === 'title') {
      return (
        <SettingsListTitle text={i18n.t(item.textKey)} addSeparator>
          <Span size="tiny" color="opaqueMedium">
            {i18n.t('creator.permission')}
          </Span>
        </SettingsListTitle>
      );
    }
    // Sets the same parameter as the header's Add button, so both ways lead into the same search.
    if (item.kind === 'add') {
      return (
        <TouchableHighlight
          accessibilityRole="button"
          underlayColor={COLORS.edge}
          onPress={() => navigation.setParams({ editing: true })}
          testID="creators-add-row"
        >
          <View style={styles.row}>
            <Span color="opaqueWhite" style={styles.name}>
              {i18n.t('creator.perm.add_new')}
            </Span>
            <FAS name="circle-plus" size={18} color={COLORS.opaqueStrong} />
          </View>
        </TouchableHighlight>
      );
    }
    if (item.kind === 'none') {
      return (
        <View style={styles.row}>
          <Span color="opaqueMedium">{i18n.t('form.none')}</Span>
        </View>
      );
    }
    const { creator } = item;
    // Rebuilds the shape that a search result has, with the member under user, because the editor
    // reads user.id from it. For other viewers it stays undefined, which makes CreatorRow draw the
    // unpressable form.
    const press = isAdmin
      ? () =>
          openEditor({
            user: { id: creator.id, username: creator.username, displayName: creator.displayName, profilePhotoUri: creator.profilePhotoUri },
          })
      : undefined;
    return <CreatorRow creator={creator} role={item.role} onPress={press} />;
  };

  return (
    <FlatList
      data={creatorListItems(pelu.creators as PeluCreator[] | null, isAdmin)}
      renderItem={renderItem}
      keyExtractor={(item) => item.key}
      style={styles.list}
    />
  );
}

/**
 * The wrapper supplies room and isAdmin and handles loading, deleted and private companions, so
 * the view itself has no loading state.
 */
export const PeluCreators = composePeluPage(PeluCreatorsView);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.bg_dark },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.default,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.edgeLighter,
  },
  name: { flex: 1, marginLeft: PAD.default, marginRight: PAD.small },
  role: { flexDirection: 'row', alignItems: 'center' },
  crown: { marginRight: PAD.tiny },
});

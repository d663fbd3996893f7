/*
 * Lets an administrator change what one member may do on a companion, and shows other viewers the
 * same list without a way to save. The member arrives in the route parameters, while the stored
 * permission comes from the companion's creators. Presses on the rows change only a local copy;
 * saving sends that copy through the mutation and then leaves the screen. Two wrappers feed the
 * view: one loads the companion and the viewer's standing, the other supplies the mutation and its
 * busy flag.
 */
import { useMutation } from '@apollo/client/react';
import React, { useCallback, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import { emitRefreshAlerts } from '@core/socket/emitters';
import { GradientAvatar } from '@ui/avatar';
import { FormSaveOptions } from '@ui/forms';
import { FAL, FAS } from '@ui/icons';
import { SettingsListTitle } from '@ui/lists';
import { OverlayHeader } from '@ui/sheet';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { composePeluPage, type PeluPageProps } from '../composePeluPage';
import type { Pelu } from '../peluData';
import { editPeluCreatorMtn } from '../pelu.graphql';
import { creatorPermOptions, togglePermission, DEFAULT_CREATOR_PERM, type PeluCreator, type PermOption } from '../permissions';

type Variables = { peluId: string; userId: string; permission: string };
type MutateOptions = { variables: Variables };

/**
 * Supplied by composeEditPeluCreator, so whoever renders the wrapped component doesn't pass them.
 */
export type EditPeluCreatorProps = {
  saving: boolean;
  editPeluCreator: (options: MutateOptions) => Promise<unknown>;
};

/**
 * Gives the permission editor `editPeluCreator` and `saving`; after a successful save the edited member's app is
 * asked to reload its notifications.
 */
export function composeEditPeluCreator<P extends EditPeluCreatorProps>(Component: ComponentType<P>) {
  function WithEditPeluCreator(props: Omit<P, keyof EditPeluCreatorProps>) {
    const [mutate, { loading }] = useMutation<{ editPeluCreator: Pelu | null }, Variables>(editPeluCreatorMtn);
    // A ref rather than state, because the id is needed only after the mutation and changing it
    // must not cause a render.
    const target = useRef<string | null>(null);
    const editPeluCreator = useCallback(
      async (options: MutateOptions) => {
        target.current = options.variables.userId;
        try {
          const result = await mutate(options);
          // Runs only once the mutation has resolved; a rejection jumps to the catch and sends no
          // reload request.
          if (target.current) emitRefreshAlerts(target.current, 'notifications');
          return result;
        } catch (error) {
          // The failure is reported here and turned into null, so a rejected mutation doesn't
          // reach the caller as an exception.
          alertError(error);
          return null;
        }
      },
      [mutate],
    );
    return <Component {...(props as unknown as P)} saving={loading} editPeluCreator={editPeluCreator} />;
  }
  WithEditPeluCreator.displayName = `composeEditPeluCreator(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithEditPeluCreator;
}

type Navigation = {
  goBack: () => void;
  navigate: (route: string, params?: Record<string, unknown>) => void;
};
/**
 * The shape expected in the userRelationship route parameter. It is cast and not validated, so
 * each field is optional and has to be checked before use.
 */
type Relationship = { user?: { id: string; displayName?: string | null; profilePhotoUri?: string | null } | null; dominantColors?: string[] | null };
type Props = PeluPageProps & EditPeluCreatorProps & { navigation: Navigation; route: { params?: Readonly<Record<string, unknown>> } };

/**
 * A locked option can't be pressed. The icon at the right depends on the viewer: an administrator
 * sees a lock on locked options and a check on selected ones, while others see a check for both,
 * since the lock matters only to someone who could change the option.
 */
function PermRow({ option, viewerIsAdmin, onPress }: { option: PermOption; viewerIsAdmin: boolean; onPress: () => void }) {
  const color = option.selected ? COLORS.emoji : COLORS.opaqueStrong;
  let rightIcon: string | null = null;
  if (viewerIsAdmin) rightIcon = option.locked ? 'lock' : option.selected ? 'circle-check' : null;
  else if (option.locked || option.selected) rightIcon = 'circle-check';
  const label = i18n.t(option.textKey);
  return (
    <TouchableHighlight
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: option.selected, disabled: option.locked }}
      aria-checked={option.selected}
      disabled={option.locked}
      underlayColor={COLORS.edge}
      onPress={onPress}
      testID={`perm-${option.value}`}
    >
      <View style={styles.row}>
        <FAL name={option.iconName} size={18} color={color} style={styles.icon} />
        <Span color={color} style={styles.label}>
          {label}
        </Span>
        {rightIcon ? <FAS name={rightIcon} size={16} color={color} /> : null}
      </View>
    </TouchableHighlight>
  );
}

/** One member's permission on the companion, changed by its administrators. */
function EditPeluCreatorView({ room, user, isAdmin, isOwner, navigation, route, saving, editPeluCreator }: Props) {
  const pelu = room.pelu;
  const relationship = (route.params?.userRelationship ?? null) as Relationship | null;
  const targetId = relationship?.user?.id ?? null;
  // A member just picked from the search has no entry among the creators yet, so this is null and
  // the defaults below apply.
  const entry = (pelu.creators as PeluCreator[] | null | undefined)?.find((c) => c?.id === targetId) ?? null;
  // The || also replaces an empty permission string with the default, which ?? would let through.
  const saved = { isOwner: !!entry?.owner, permission: entry?.permission || DEFAULT_CREATOR_PERM };
  // The object above is new on every render, so it can't be compared by identity. The string
  // changes only when the owner flag or the stored permission does, for example from "false:" plus
  // one permission to "false:" plus another.
  const savedKey = `${saved.isOwner}:${saved.permission}`;
  const [edited, setEdited] = useState(saved);
  // the entry as stored (also after a save returns new creators) sets the edited state anew
  const [shownKey, setShownKey] = useState(savedKey);
  // Setting state while rendering makes React render again at once, before the old choice reaches
  // the screen. Storing the new key first makes the condition false on the next pass, which ends
  // the loop. Unsaved presses are dropped when the stored entry changes.
  if (shownKey !== savedKey) {
    setShownKey(savedKey);
    setEdited(saved);
  }

  // Leaving after a save goes to the named backRoute if there is one, so the screens in between,
  // such as a member search, can be passed over. The close buttons don't use this; they go back a
  // single step.
  const leave = useCallback(() => {
    const backRoute = route.params?.backRoute;
    if (typeof backRoute === 'string' && backRoute) navigation.navigate(backRoute, route.params?.backRouteParams as Record<string, unknown>);
    else navigation.goBack();
  }, [navigation, route.params?.backRoute, route.params?.backRouteParams]);

  // Stands after all hooks, so their order is the same whether or not a member was passed.
  if (!relationship?.user || !targetId) return null;
  const target = relationship.user;
  const isSelf = targetId === user?.id;
  // Computed from the edited copy, not the stored one, so locks and checks follow each press
  // before anything is saved.
  const options = creatorPermOptions(edited, { isOwner, isAdmin }).filter((o) => !o.hidden);
  // Without this the save button gets no handler. Administrators may save for others and for
  // themselves, except on their own entry when they are the owner.
  const canSave = isAdmin && !(isSelf && edited.isOwner);

  // Only the permission string is sent; the owner flag in the edited copy is never part of the
  // mutation. The wait keeps the screen open until the request has finished.
  const save = async () => {
    await editPeluCreator({ variables: { peluId: pelu.id, userId: targetId, permission: edited.permission } });
    leave();
  };

  // A press hands the whole permission string and the option's value to togglePermission, and its
  // result replaces the string; the owner flag is carried over by the spread.
  const list = options.map((option) => (
    <PermRow
      key={option.value}
      option={option}
      viewerIsAdmin={isAdmin}
      onPress={() => setEdited({ ...edited, permission: togglePermission(edited.permission, option.value) })}
    />
  ));
  // Must stay the first child of the ScrollView, because stickyHeaderIndices names index 0. Its
  // own background keeps rows from showing behind the text as they scroll beneath it. The
  // scrolling form is used from two options up (2 + 1 > 2); a single option gets a plain View.
  const title = (
    <SettingsListTitle text={i18n.t(isAdmin && !isSelf ? 'creator.perm.edit_perms' : 'creator.permissions')} addSeparator style={styles.title} />
  );

  return (
    <SafeAreaView style={styles.screen}>
      <OverlayHeader onClose={() => navigation.goBack()}>
        <GradientAvatar avatarSize="small" displayName={pelu.name ?? ''} photoUri={pelu.profilePhotoUri as string | null} dominantColors={pelu.dominantColors as string[] | null} />
        <Span numberOfLines={1} color="opaqueStrong" style={styles.peluName}>
          {pelu.name}
        </Span>
      </OverlayHeader>
      <View style={styles.help}>
        <Strong size="small" color="opaqueMedium">
          {i18n.t('form.help')}
        </Strong>
        <Span size="small" color="opaqueMedium">
          Contributors can create/edit their own content.
        </Span>
        <Span size="small" color="opaqueMedium">
          Content Moderators can edit all content.
        </Span>
        <Span size="small" color="opaqueMedium">
          Administrators have all access including name/price change.
        </Span>
      </View>
      <FormSaveOptions
        label={target.displayName ?? ''}
        photoUri={target.profilePhotoUri}
        dominantColors={relationship.dominantColors}
        alwaysShowAvatar
        onClose={() => navigation.goBack()}
        onSave={canSave ? save : undefined}
        saving={saving}
      />
      {options.length + 1 > 2 ? (
        <ScrollView stickyHeaderIndices={[0]} style={styles.list}>
          {title}
          {list}
        </ScrollView>
      ) : (
        <View style={styles.list}>
          {title}
          {list}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The page wrapper has to be the outer one: it loads the room and passes it down through the
 * mutation wrapper, which adds saving and editPeluCreator for the view.
 */
export const EditPeluCreator = composePeluPage(composeEditPeluCreator(EditPeluCreatorView));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  peluName: { marginLeft: PAD.small, flexShrink: 1 },
  help: { paddingHorizontal: PAD.default, paddingVertical: PAD.small, gap: 2 },
  list: { flex: 1 },
  title: { backgroundColor: COLORS.bg_dark },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD.default,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.edgeLighter,
  },
  icon: { width: 26 },
  label: { flex: 1 },
});

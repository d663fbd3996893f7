/*
 * Builds list rows on one shared frame, which draws the avatar and decides whether the whole row
 * takes a press. The exported rows fill the rest with a title and an icon, a switch or a text
 * field. They hold no state: the checked flag and the input text come in as props, and changes go
 * out through `onToggle` and `setInput`, so the caller must pass the new value back for it to
 * show.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { GradientAvatar } from '@ui/avatar';
import type { AvatarSize } from '@ui/avatar';
import { TextInput, ToggleSwitch, styles as toggleStyles } from '@ui/forms';
import { FAS } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, DEVICE, ICON_SIZE_BIG, PAD } from '@ui/theme';

type AvatarRowProps = {
  title?: string;
  profilePhotoUri?: string | null;
  dominantColors?: readonly (string | null | undefined)[] | null;
  /**
   * The avatar falls back to `title` when this is null or undefined.
   */
  avatarDisplayName?: string | null;
  highlighted?: boolean;
  disabled?: boolean;
  onPress?: () => void;
};

function RowFrame({
  size,
  row,
  children,
  testID,
}: {
  size: AvatarSize;
  row: AvatarRowProps;
  children: React.ReactNode;
  testID?: string;
}) {
  // Both conditions matter: a row without a handler, or a disabled one, gets no touch feedback
  // either.
  const pressable = !!row.onPress && !row.disabled;
  // The photo address is the avatar's key, so a changed photo mounts a fresh avatar instead of
  // updating the one that showed the old picture.
  const content = (
    <View style={[styles.row, row.highlighted ? styles.highlighted : null]}>
      <GradientAvatar
        key={row.profilePhotoUri ?? ''}
        photoUri={row.profilePhotoUri}
        dominantColors={row.dominantColors}
        displayName={row.avatarDisplayName ?? row.title}
        avatarSize={size}
        imgSize="tiny"
        animateGif
      />
      {children}
    </View>
  );
  // a row that takes no press is a plain view, so the controls in it are not reported disabled with it
  if (!pressable) return <View testID={testID}>{content}</View>;
  // The highlight wrapper accepts exactly one child, which is why the row is built as a single
  // view first. The pressed colour is the same one a highlighted row has.
  return (
    <TouchableHighlight onPress={row.onPress} underlayColor={COLORS.bg_night} testID={testID}>
      {content}
    </TouchableHighlight>
  );
}

/** A solid glyph centred in a box the size of a switch, so icon rows line up with switch rows. */
export function ToggleListRightIcon({ iconName, color = COLORS.opaqueStrong }: { iconName: string; color?: string }) {
  return (
    <View style={[toggleStyles.switch, styles.centred]}>
      <FAS name={iconName} size={ICON_SIZE_BIG} color={color} />
    </View>
  );
}

export type IconListItemProps = AvatarRowProps & { iconName?: string; children?: React.ReactNode };

function IconListItemView(props: IconListItemProps) {
  return (
    <RowFrame size="default" row={props}>
      <View style={styles.middle}>
        {props.title ? (
          <Span numberOfLines={1} color="opaqueStrong">
            {props.title}
          </Span>
        ) : null}
        {props.children}
      </View>
      {props.iconName ? <ToggleListRightIcon iconName={props.iconName} /> : null}
    </RowFrame>
  );
}
/**
 * The memo compares props shallowly, so children or handlers created anew by the parent make the
 * row render again.
 */
export const IconListItem = React.memo(IconListItemView);

export type ToggleListItemProps = AvatarRowProps & {
  /**
   * Handed back to `onToggle`, so one handler can serve many rows; it also forms the test id, with
   * 'a1' giving `toggle-row-a1`.
   */
  id?: string;
  checked?: boolean;
  locked?: boolean;
  /**
   * Removes the switch altogether. To show it but disabled, leave out `onToggle` instead.
   */
  disableToggle?: boolean;
  /**
   * `locked` arrives as a real boolean, false when the prop is not given. A locked row still calls
   * this if its switch passes the press on, so the handler has to check the flag.
   */
  onToggle?: (id: string | undefined, locked: boolean) => void;
};

function ToggleListItemView(props: ToggleListItemProps) {
  const { id, checked, locked, disableToggle, onToggle } = props;
  return (
    <RowFrame size="smallRing" row={props} testID={id ? `toggle-row-${id}` : undefined}>
      <View style={styles.middle}>
        <Span numberOfLines={1} color="opaqueStrong">
          {props.title}
        </Span>
      </View>
      {!disableToggle ? (
        <ToggleSwitch
          on={!!checked}
          locked={locked}
          disabled={!onToggle}
          onPress={onToggle ? () => onToggle(id, !!locked) : undefined}
          accessibilityLabel={props.title}
        />
      ) : null}
    </RowFrame>
  );
}
/**
 * Since `onToggle` receives the id, a parent can pass the same function to its rows and let the
 * memo skip unchanged ones.
 */
export const ToggleListItem = React.memo(ToggleListItemView);

export type IconListItemInputProps = AvatarRowProps & {
  /**
   * Null and undefined are shown as empty text, so the field keeps a string value.
   */
  input?: string | null;
  setInput?: (text: string) => void;
  maxLength?: number;
  placeholder?: string;
};

function IconListItemInputView(props: IconListItemInputProps) {
  return (
    <RowFrame size="default" row={props}>
      <View style={styles.middle}>
        {props.title ? <Span numberOfLines={1}>{props.title}</Span> : null}
      </View>
      <View style={styles.inputBox}>
        <TextInput
          value={props.input ?? ''}
          onChangeText={props.setInput}
          maxLength={props.maxLength}
          placeholder={props.placeholder}
          accessibilityLabel={props.title ?? undefined}
          align="right"
          color={COLORS.emoji}
        />
      </View>
    </RowFrame>
  );
}
export const IconListItemInput = React.memo(IconListItemInputView);

/**
 * These values are computed once, when the module loads, including the input's maximum width: half
 * of `DEVICE.width`, so 200 for a width of 400.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: PAD.small },
  highlighted: { backgroundColor: COLORS.bg_night },
  middle: { flex: 1, marginHorizontal: PAD.small },
  centred: { alignItems: 'center', justifyContent: 'center' },
  inputBox: {
    minWidth: 150,
    maxWidth: DEVICE.width / 2,
    backgroundColor: COLORS.bg_medium,
    borderRadius: PAD.radius,
    paddingHorizontal: PAD.small,
    paddingVertical: PAD.tiny,
  },
});

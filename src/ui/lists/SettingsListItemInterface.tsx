/*
 * Turns plain row data into the settings components, choosing the layout from the row's `type`.
 * Hidden rows and section titles are dealt with first, then copy rows, then avatar and photo rows,
 * and whatever is left becomes a text row. The row types other than section titles share one
 * mapping of common fields, and the plain text and copy rows share the rule for what text to show.
 * Copy rows alone carry state: a short-lived flag that swaps the text after a successful clipboard
 * write.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { i18n } from '@core/i18n';
import { makeUploadsUrl } from '@core/utils';
import { copyText } from '@core/utils/clipboard';
import { Avatar } from '@ui/avatar';
import type { AvatarSize } from '@ui/avatar';
import { Span } from '@ui/text';
import { COLORS, DEVICE, PAD, isTinyDevice } from '@ui/theme';

import { SettingsListItem, SettingsListTitle } from './SettingsListItem';

/** How long a copy row reads "Copied!". */
export const COPIED_MS = 3_000;

/** A display row of a settings table (a `mapListData` row with the list's `onPress`). Other fields are ignored. */
export type SettingsDisplayRow = {
  id?: string;
  /**
   * Open to other strings: a type without a branch of its own is drawn as a plain text row.
   */
  type?: 'section-title' | 'avatar' | 'photo' | 'copy' | string | null;
  hidden?: boolean;
  label?: string;
  labelColor?: string;
  iconName?: string | null;
  description?: string | null;
  /**
   * Takes precedence over `value` for display, while `value` is what `onPress` receives, so a row
   * can show a readable name and still report its raw setting.
   */
  text?: unknown;
  value?: unknown;
  placeholder?: string | null;
  textColor?: string;
  /**
   * Picks the lock glyph; it does not disable the row, which is what `disabled` is for.
   */
  locked?: boolean;
  rightIconName?: string | null;
  disabled?: boolean;
  /**
   * Called with the row's own id and value, which lets one handler serve a whole list.
   */
  onPress?: ((id: string | undefined, value: unknown) => void) | null;
  underlayColor?: string;
  touchStyle?: object;
  style?: object;
  useThinnerStyle?: boolean;
  avatarUri?: string | null;
  displayName?: string | null;
  avatarSize?: AvatarSize;
  imageUrl?: string | null;
  photoUri?: string | null;
  otherPhotoUri?: string | null;
  otherPhotoDisplayName?: string | null;
  [key: string]: unknown;
};

/**
 * Null, undefined, false, '' and the number 0 count as nothing to show, and the rest is
 * stringified: true gives "true" and the string '0' stays "0".
 */
const shownText = (v: unknown): string | null => (v === null || v === undefined || v === false || v === '' || v === 0 ? null : String(v));

/** The right text of a row: text, else value, else the placeholder; null for none. */
export function rowText(row: SettingsDisplayRow): { text: string | null; isPlaceholder: boolean } {
  // Each candidate is filtered before the fallback, so an empty `text` does not hide a usable
  // `value`: text '' with value 5 shows "5".
  const main = shownText(row.text) ?? shownText(row.value);
  if (main !== null) return { text: main, isPlaceholder: false };
  const placeholder = shownText(row.placeholder);
  // The flag is true only when a placeholder was really found, so a row with nothing at all
  // returns null and false.
  return { text: placeholder, isPlaceholder: placeholder !== null };
}

/** The right glyph a row asks for. */
export function rowRightIcon(row: SettingsDisplayRow): string | null {
  // Checked first, so a copy row keeps its glyph whatever `rightIconName` or `locked` say.
  if (row.type === 'copy') return 'copy';
  // Compared with undefined, so an explicit null passes through and removes the glyph, even on a
  // locked row.
  if (row.rightIconName !== undefined) return row.rightIconName;
  if (row.locked) return 'lock';
  // Merely a request: `SettingsListItem` drops the chevron again when the row cannot be pressed.
  return 'chevron-right';
}

/**
 * The copied flag of a copy row: set by a press, cleared 3,000 ms after it was set; a press while set copies
 * again without restarting the wait.
 */
export function useCopiedFlag(): [boolean, () => void] {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The clipboard write may finish after the row has unmounted; this flag lets `mark` see that and
  // not start a timer nobody would clear.
  const gone = useRef(false);
  useEffect(() => {
    // Reset on setup because React can run an effect's cleanup and setup again on the same
    // instance, as Strict Mode does in development; without it `mark` would stay blocked.
    gone.current = false;
    return () => {
      gone.current = true;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const mark = () => {
    // A pending timer doubles as the "already copied" state. With a mark at 0 ms, another at 2,000
    // ms returns here and the text still reverts at 3,000 ms.
    if (timer.current || gone.current) return;
    setCopied(true);
    timer.current = setTimeout(() => {
      // Must be emptied when the timer fires, or the check above would refuse each later copy.
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };
  return [copied, mark];
}

/**
 * A component of its own because it uses hooks: the parent returns early depending on the row, and
 * a hook called after such a return would break React's fixed hook order.
 */
function CopyRow({ row, pressable }: { row: SettingsDisplayRow; pressable: boolean }) {
  const [copied, mark] = useCopiedFlag();
  const shown = rowText(row).text ?? '';
  // "Copied!" only once the clipboard holds the text; a refused write is told as a failure
  const onPress = () => {
    // The raw value is preferred over the displayed text, so text 'Home' with value 'abc' puts
    // 'abc' on the clipboard.
    const value = shownText(row.value) ?? shown;
    void copyText(value).then((copiedNow) => (copiedNow ? mark() : alertError()));
  };
  return (
    <SettingsListItem
      {...itemProps(row)}
      rightIconName="copy"
      onPress={pressable ? onPress : undefined}
      disabled={!pressable}
    >
      <Span numberOfLines={1} color={copied ? COLORS.emoji : COLORS.opaqueWhite} style={styles.rightText}>
        {copied ? i18n.t('form.copied') : shown}
      </Span>
    </SettingsListItem>
  );
}

/**
 * Fields the row leaves out are passed on as undefined, which lets the parameter defaults of
 * `SettingsListItem`, such as its label colour, apply. `onPress`, `disabled` and the right glyph
 * are absent because each caller sets them itself.
 */
function itemProps(row: SettingsDisplayRow) {
  return {
    label: row.label,
    labelColor: row.labelColor,
    iconName: row.iconName,
    description: row.description,
    useThinnerStyle: row.useThinnerStyle,
    underlayColor: row.underlayColor,
    touchStyle: row.touchStyle,
    style: row.style,
    testID: row.id ? `settings-row-${row.id}` : undefined,
  };
}

/**
 * The row's fields are the props themselves, so the memo compares them one by one and a rebuilt
 * row object with equal fields does not cause a new render.
 */
function SettingsListItemInterfaceView(row: SettingsDisplayRow) {
  if (row.hidden) return null;
  // Bypasses `rowText` and its stringifying, so a React node can serve as the title.
  if (row.type === 'section-title') return <SettingsListTitle text={(row.text ?? row.value) as React.ReactNode} />;

  const pressable = !!row.onPress && !row.disabled;
  if (row.type === 'copy') return <CopyRow row={row} pressable={pressable} />;

  // Stays undefined when the row has no handler; a wrapper made regardless would make
  // `SettingsListItem` treat the row as pressable.
  const onPress = row.onPress ? () => row.onPress?.(row.id, row.value) : undefined;
  const common = { ...itemProps(row), rightIconName: rowRightIcon(row), onPress, disabled: !!row.disabled };

  if (row.type === 'avatar') {
    return (
      <SettingsListItem {...common}>
        <Avatar photoUri={row.avatarUri} imgSize="tiny" avatarSize={row.avatarSize ?? 'medium'} displayName={row.displayName} />
        <View style={styles.gap} />
      </SettingsListItem>
    );
  }
  if (row.type === 'photo') {
    // Uses `||`, so an empty `imageUrl` also falls back to the address built from `photoUri`. If
    // neither yields one, the dark square is drawn without an image.
    const url = row.imageUrl || makeUploadsUrl(row.photoUri, 'tiny');
    // Either a photo or a name is enough for the second avatar. It comes after the image and the
    // shade in the tree, so it is drawn on top of both.
    const overlay = !!(row.otherPhotoUri || row.otherPhotoDisplayName);
    return (
      <SettingsListItem {...common}>
        <View style={[styles.photo, isTinyDevice ? styles.photoTiny : null]} testID="settings-photo">
          {url ? <Image source={{ uri: url }} style={StyleSheet.absoluteFill} /> : null}
          <View style={[StyleSheet.absoluteFill, styles.photoShade]} />
          {overlay ? (
            <Avatar
              photoUri={row.otherPhotoUri}
              displayName={row.otherPhotoDisplayName}
              avatarSize={row.avatarSize ?? 'medium'}
              imgSize="tiny"
              avatarColor="edge"
            />
          ) : null}
        </View>
        <View style={styles.gap} />
      </SettingsListItem>
    );
  }
  const { text, isPlaceholder } = rowText(row);
  // An explicit `textColor` wins even over the dimmer placeholder colour.
  const color = row.textColor ?? (isPlaceholder ? COLORS.opaqueMedium : COLORS.opaqueWhite);
  return (
    <SettingsListItem {...common}>
      {text !== null ? (
        <Span numberOfLines={1} color={color} style={styles.rightText}>
          {text}
        </Span>
      ) : null}
    </SettingsListItem>
  );
}

/** Draws one display row of a settings table by its type. */
export const SettingsListItemInterface = React.memo(SettingsListItemInterfaceView);

/**
 * Text on the right is limited to half the device width so that the label keeps its share. The
 * photo box clips its layers to the rounded corners and shrinks from 100 to 85 on tiny devices.
 */
const styles = StyleSheet.create({
  rightText: { maxWidth: DEVICE.width / 2, marginRight: PAD.tiny },
  gap: { width: PAD.tiny },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.ebony,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoTiny: { width: 85, height: 85 },
  photoShade: { backgroundColor: COLORS.edgeLighter },
});

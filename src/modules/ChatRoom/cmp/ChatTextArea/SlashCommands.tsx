/*
 * Draws the slash command panel, with the text field as the only record of what was picked.
 * SlashCommands parses the input on each render, asks getSlashRows for the rows and lets renderRow
 * turn each kind of row into its component. A pressed command or option writes new text through
 * setInput; the parent hands that text back as input, and the next parse shows the following step.
 * The human-only row differs: it flips a mode held by the parent and empties the field.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { Avatar } from '@ui/avatar';
import { FAS, PressableOpacity } from '@ui/icons';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import {
  SLASH_COMMAND_HT,
  fillSlashParam,
  getSlashRows,
  parseSlashText,
  slashPanelHeight,
  type SlashRow,
} from '../../input/slashCommands';
import { isPrivileged } from '../../lines/useChatRole';
import type { ChatRole } from '../../lines/types';
import type { ChannelMember } from '../../store/types';

export type SlashCommandsProps = {
  myUserId: string | null | undefined;
  channelList: readonly ChannelMember[];
  input: string;
  setInput: (text: string) => void;
  role: ChatRole;
  humanChat: boolean;
  setHumanChat: (on: boolean) => void;
};

/**
 * The last row is taller than the others and aligned to its top, which keeps its text clear of the
 * fade, 15 high, along the panel's bottom edge.
 */
const LAST_ROW_HT = 70;

const styles = StyleSheet.create({
  // anchored at the top of the input bar, over the typing line
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: COLORS.bg_medium },
  row: { height: SLASH_COMMAND_HT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.small },
  last: { height: LAST_ROW_HT, alignItems: 'flex-start', paddingTop: (SLASH_COMMAND_HT - 18) / 2 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.opaqueLighter },
  icon: { width: 22, alignItems: 'center' },
  avatar: { width: 28, alignItems: 'center' },
  grow: { flex: 1 },
  value: { marginLeft: PAD.tiny },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 15 },
});

/**
 * Order matters: styles.last follows styles.row so that its height and alignment win when React
 * Native merges the array.
 */
const rowStyle = (hideSeparator: boolean, last: boolean) => [styles.row, last ? styles.last : null, hideSeparator ? null : styles.separator];

/** The panel over the list: it lies right above the input bar and scrolls its rows. */
export function SlashCommandsContainer({ short, children }: { short: boolean; children: React.ReactNode }) {
  // The gradient comes after the children and so is painted over them; with pointerEvents "none"
  // it lets presses and scrolling through to the rows beneath.
  return (
    <View style={[styles.panel, { height: short ? 70 : 162.4 }]} testID="chat-slash-panel">
      {children}
      <LinearGradient pointerEvents="none" colors={['transparent', 'rgba(42,42,44,0.58)']} style={styles.fade} />
    </View>
  );
}

export function SlashSectionTitle({ value, hideSeparator, last }: { value: string; hideSeparator: boolean; last?: boolean }) {
  return (
    <View style={rowStyle(hideSeparator, !!last)}>
      <Strong size="tiny">{value}</Strong>
    </View>
  );
}

export type SlashItemTouchableProps = {
  iconName?: string;
  value?: string;
  description: string;
  /**
   * Pressing writes the value and a trailing space, so a parameter can be typed straight after it.
   * With neither this nor clearInputOnPress set, a press leaves the field as it is.
   */
  root?: boolean;
  /**
   * Takes precedence over root: the field is emptied and the value is not written.
   */
  clearInputOnPress?: boolean;
  onPress?: () => void;
  setInput: (text: string) => void;
  hideSeparator: boolean;
  last?: boolean;
};

/** A command row (pressed, it writes its value into the field) or a line with a description only. */
export function SlashItemTouchable({ iconName, value, description, root, clearInputOnPress, onPress, setInput, hideSeparator, last }: SlashItemTouchableProps) {
  // A missing or empty value means there is nothing to write, so the row is a plain View that
  // cannot be pressed. The NothingFound row comes through here, as it passes only a description.
  if (!value) {
    return (
      <View style={rowStyle(hideSeparator, !!last)}>
        <Span size="tiny" color="opaqueBold">
          {description}
        </Span>
      </View>
    );
  }
  // The row's own action runs first, then at most one write to the field.
  const press = () => {
    if (onPress) onPress();
    if (clearInputOnPress) setInput('');
    else if (root) setInput(`${value} `);
  };
  return (
    <PressableOpacity testID={`slash-${value}`} style={rowStyle(hideSeparator, !!last)} onPress={press}>
      <View style={styles.icon}>{iconName ? <FAS name={iconName} size={15} color={COLORS.opaqueBold} /> : null}</View>
      <Span size="tiny" style={[styles.value, styles.grow]}>
        {value}
      </Span>
      <Span size="tiny" color="opaqueBold" align="right">
        {description}
      </Span>
    </PressableOpacity>
  );
}

export function SlashParam({ params, pos, defaultValue, description, hideSeparator, last }: { params: string[]; pos: number; defaultValue: string; description: string; hideSeparator: boolean; last?: boolean }) {
  // The position may lie past the end of what was typed: with params ['mika'] and pos 1 the lookup
  // gives undefined, which becomes '' and lets the default value show in the muted colour. A
  // parameter of spaces alone counts as not typed too.
  const typed = (params[pos] ?? '').trim();
  return (
    <View style={rowStyle(hideSeparator, !!last)}>
      <Span size="tiny" color={typed ? COLORS.emoji : 'opaqueMedium'} style={styles.grow}>
        {typed || defaultValue}
      </Span>
      <Span size="tiny" color="opaqueBold" align="right">
        {description}
      </Span>
    </View>
  );
}

export type SlashOptionProps = {
  label: string;
  description: string;
  command: string;
  params: string[];
  pos: number;
  value: string;
  /**
   * Its presence decides the picture: an avatar when set, the small arrow otherwise.
   */
  displayName?: string;
  avatarUri?: string | null;
  setInput: (text: string) => void;
  hideSeparator: boolean;
  last?: boolean;
  /**
   * The whole text of the field, which the press handler needs to build the new one.
   */
  input: string;
};

/** A member or an option that fills the parameter at its position. */
export function SlashOption({ label, description, pos, value, displayName, avatarUri, setInput, hideSeparator, last, input }: SlashOptionProps) {
  // The press rewrites the current text instead of appending to it, so parameters may be picked in
  // any order. With '/timeout ' in the field, pos 1 and value 3600 give '/timeout .. 3600', where
  // '..' holds the place of parameter 0.
  return (
    <PressableOpacity testID={`slash-option-${pos}-${value}`} style={rowStyle(hideSeparator, !!last)} onPress={() => setInput(fillSlashParam(input, pos, value))}>
      <View style={styles.avatar}>
        {displayName ? (
          <Avatar avatarSize="tiny" photoUri={avatarUri} displayName={displayName} fontSize="xtiny" />
        ) : (
          <FAS name="arrow-turn-down-right" size={11} color={COLORS.opaqueBold} />
        )}
      </View>
      <Span size="tiny" style={styles.grow}>
        {label}
      </Span>
      <Span size="tiny" color="opaqueBold" align="right">
        {description}
      </Span>
    </PressableOpacity>
  );
}

/** The slash command panel: shown while the text starts with a slash, rows by the viewer's rights. */
export function SlashCommands({ myUserId, channelList, input, setInput, role, humanChat, setHumanChat }: SlashCommandsProps) {
  // Parsed on each render, so params stays current for SlashParam even while the kept rows below
  // are reused.
  const { command, commandKey, params } = parseSlashText(input);
  const privileged = isPrivileged(role);
  // rows follow the command and the rights, not every keystroke nor the member list
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => getSlashRows(command, privileged, channelList, myUserId), [commandKey, privileged]);
  // This return has to stay below useMemo, since hooks must run in the same order on each render.
  // A finished '/h' closes the panel although it is a known command, leaving the typing line
  // uncovered.
  if (!rows.length || commandKey === '/h') return null;

  // A new function on each render, which makes the FlatList draw its rows again. That is how they
  // pick up a changed input, params or humanChat while the rows array itself is unchanged.
  const renderRow = ({ item, index }: { item: SlashRow; index: number }) => {
    const last = index === rows.length - 1;
    // The last row has nothing below it to be parted from, so it also drops its separator.
    const common = { hideSeparator: last, last };
    switch (item.kind) {
      case 'SectionTitle':
        return <SlashSectionTitle value={item.value} {...common} />;
      // The enable or disable wording is made here from the current humanChat and not stored in
      // the row, so it stays right after a switch.
      case 'HU':
        return (
          <SlashItemTouchable
            iconName={item.iconName}
            value={item.value}
            description={`${item.description} (press to ${humanChat ? 'disable' : 'enable'})`}
            clearInputOnPress
            onPress={() => setHumanChat(!humanChat)}
            setInput={setInput}
            {...common}
          />
        );
      case 'Command':
        return <SlashItemTouchable iconName={item.iconName} value={item.value} description={item.description} root={item.root} setInput={setInput} {...common} />;
      case 'Param': {
        return <SlashParam params={params} pos={item.pos} defaultValue={item.name} description={item.description} {...common} />;
      }
      case 'User':
      // Both kinds fill a parameter in the same way; only a User row carries a displayName, and
      // with it an avatar.
      case 'Option':
        return (
          <SlashOption
            label={item.label}
            description={item.description}
            command={commandKey}
            params={params}
            pos={item.pos}
            value={item.value}
            displayName={item.kind === 'User' ? item.displayName : undefined}
            setInput={setInput}
            input={input}
            {...common}
          />
        );
      case 'NothingFound':
        return <SlashItemTouchable description={i18n.t('chat.room.slash_none', { command: item.command })} setInput={setInput} {...common} />;
    }
  };

  // With keyboardShouldPersistTaps set to "always", a row reacts to the first tap while the
  // keyboard is open, and the keyboard stays up for typing the next parameter.
  return (
    <SlashCommandsContainer short={slashPanelHeight(rows.length) === 70}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        keyboardShouldPersistTaps="always"
        getItemLayout={(_data, index) => ({ length: SLASH_COMMAND_HT, offset: SLASH_COMMAND_HT * index, index })}
      />
    </SlashCommandsContainer>
  );
}

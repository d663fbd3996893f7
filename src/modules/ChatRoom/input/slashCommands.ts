/*
 * Turns the text typed after a slash into the rows of a suggestion panel, and writes a chosen
 * parameter back into that text. parseSlashText splits the text, getSlashRows looks the command up
 * in the table and paramRows lists the choices for each parameter. A chosen row's pos and value
 * are what fillSlashParam needs to build the new text. Everything here is computed from the
 * arguments and the constant table.
 */
import { escapeRegexSpecialCharacters } from '@core/utils/text';

import type { ChannelMember } from '../store/types';

export type SlashOptionValue = { label: string; value: string };

export type SlashParamSpec = {
  /**
   * Counted from 0 after the command; fillSlashParam uses it as the index among the typed
   * parameters.
   */
  pos: number;
  name: string;
  description: string;
  /** the room's members are offered */
  users?: boolean;
  /**
   * When present, these are listed instead of the room's members.
   */
  options?: SlashOptionValue[];
};

export type SlashCommandSpec = {
  /**
   * An entry with a kind is left out of the exact command match.
   */
  kind?: 'SectionTitle' | 'HU';
  value: string;
  description?: string;
  iconName?: string;
  root?: boolean;
  /**
   * Shown alone under the title once the command is typed exactly; it wins over params.
   */
  help?: string;
  params?: SlashParamSpec[];
};

const USERNAME: Omit<SlashParamSpec, 'pos'> = { name: 'Username', description: "Person's username", users: true };

/** The table of the slash panel, in its order. */
export const SLASH_COMMANDS: readonly SlashCommandSpec[] = [
  { kind: 'SectionTitle', value: 'Commands' },
  { kind: 'HU', value: '/h', description: 'Talk to humans only', iconName: 'face-dotted', root: true },
  {
    value: '/say',
    description: 'Make the AI say something',
    iconName: 'head-side',
    root: true,
    help: 'What do you want the AI to say?',
  },
  {
    value: '/timeout',
    description: 'Disable chatting privileges',
    iconName: 'face-zipper',
    root: true,
    params: [
      { pos: 0, ...USERNAME },
      {
        pos: 1,
        name: 'Time',
        description: 'Time, in seconds',
        options: [
          { label: '5 minutes', value: '300' },
          { label: '1 hour', value: '3600' },
          { label: '1 day', value: '86400' },
        ],
      },
    ],
  },
  { value: '/unban', description: 'Enable chatting privileges', iconName: 'face-exhaling', root: true, params: [{ pos: 0, ...USERNAME }] },
  { value: '/slap', description: 'Ask the AI to slap someone', iconName: 'hands-clapping', root: true, params: [{ pos: 0, ...USERNAME }] },
  { value: '/hug', description: 'Ask the AI to hug someone', iconName: 'face-smiling-hands', root: true, params: [{ pos: 0, ...USERNAME }] },
];

/**
 * The panel heights at the end are this times 4.64 and times 2, written out as 162.4 and 70, so a
 * new row height means changing them as well.
 */
export const SLASH_COMMAND_HT = 35;
export const NO_OTHER_USERS = "There aren't any other users in this room.";

/** One row of the panel. */
export type SlashRow =
  | { kind: 'SectionTitle'; key: string; value: string }
  | { kind: 'Command'; key: string; value?: string; description: string; iconName?: string; root?: boolean }
  | { kind: 'HU'; key: string; value: string; description: string; iconName: string }
  | { kind: 'Param'; key: string; pos: number; name: string; description: string }
  | { kind: 'User'; key: string; pos: number; value: string; label: string; description: string; displayName: string }
  | { kind: 'Option'; key: string; pos: number; value: string; label: string; description: string }
  | { kind: 'NothingFound'; key: string; command: string };

/** The text split at single spaces: the command as typed, its key (lower case) and the non-empty parameters. */
export function parseSlashText(text: string) {
  // Dropping empty pieces makes '/timeout  mika' with two spaces give just mika. A leading space
  // leaves the command empty, which yields no rows.
  const [command = '', ...rest] = text.split(' ');
  return { command, commandKey: command.toLowerCase(), params: rest.filter((p) => p !== '') };
}

const title = (value: string): SlashRow => ({ kind: 'SectionTitle', key: `title:${value}`, value });

function commandRow(spec: SlashCommandSpec): SlashRow {
  if (spec.kind === 'HU') {
    return { kind: 'HU', key: spec.value, value: spec.value, description: spec.description ?? '', iconName: spec.iconName ?? '' };
  }
  return { kind: 'Command', key: spec.value, value: spec.value, description: spec.description ?? '', iconName: spec.iconName, root: spec.root };
}

function paramRows(param: SlashParamSpec, members: readonly ChannelMember[], myUserId: string | null | undefined): SlashRow[] {
  // Keys carry the position so that rows of different parameters in one panel stay distinct.
  const rows: SlashRow[] = [{ kind: 'Param', key: `param:${param.pos}`, pos: param.pos, name: param.name, description: param.description }];
  if (param.options) {
    for (const option of param.options) {
      rows.push({ kind: 'Option', key: `option:${param.pos}:${option.value}`, pos: param.pos, value: option.value, label: option.label, description: option.value });
    }
    return rows;
  }
  // Commands name a person by username, so members without one cannot be offered; guests and the
  // viewer are left out too.
  const others = members.filter((m) => m.id !== myUserId && !m.guest && !!m.username);
  // This row has no value: it explains the empty list and offers nothing to fill in.
  if (!others.length) return [...rows, { kind: 'Command', key: `none:${param.pos}`, description: NO_OTHER_USERS }];
  for (const member of others) {
    const username = member.username as string;
    rows.push({
      kind: 'User',
      key: `user:${param.pos}:${member.id ?? username}`,
      pos: param.pos,
      value: username,
      label: member.displayName || username,
      displayName: member.displayName || username,
      description: `@${username}`,
    });
  }
  return rows;
}

/** The panel's rows for the command as typed. */
export function getSlashRows(
  command: string,
  privileged: boolean,
  members: readonly ChannelMember[],
  myUserId: string | null | undefined,
): SlashRow[] {
  if (!command.startsWith('/')) return [];
  // Relies on the title and /h being the first two entries of the table, as does each slice(1)
  // below, which skips the title.
  const [heading, human] = SLASH_COMMANDS;
  // Comes before any matching, so an unprivileged viewer gets the same two rows for '/', '/h' or
  // '/timeout x'.
  if (!privileged) return [title(heading.value), commandRow(human)];
  if (command === '/') return [title(heading.value), ...SLASH_COMMANDS.slice(1).map(commandRow)];
  // A complete /h closes the panel. Without this line the search below would offer /h and /hug.
  if (command === '/h') return [];
  // Case matters here, so '/Say' goes on to the search and gets the command's row, not its help.
  const exact = SLASH_COMMANDS.find((spec) => !spec.kind && spec.value === command);
  if (exact?.help) return [title(exact.value), { kind: 'Command', key: 'help', description: exact.help }];
  if (exact?.params) return [title(exact.value), ...exact.params.flatMap((p) => paramRows(p, members, myUserId))];
  // The typed text may stand anywhere in a command: '/a' finds /say, /unban and /slap. Without
  // escaping, a dot would match any character and an unclosed bracket would make the constructor
  // throw.
  const pattern = new RegExp(escapeRegexSpecialCharacters(command.slice(1)), 'i');
  const found = SLASH_COMMANDS.slice(1).filter((spec) => pattern.test(spec.value));
  if (!found.length) return [title(heading.value), { kind: 'NothingFound', key: 'none', command: command.toLowerCase() }];
  return [title(heading.value), ...found.map(commandRow)];
}

/** The text after choosing a member or an option for the parameter at `pos`. */
export function fillSlashParam(text: string, pos: number, value: string): string {
  const { commandKey, params } = parseSlashText(text);
  let next: string[];
  // The parameter is already typed, so only that one is replaced and later ones stay: '/timeout ..
  // 3600' with mika at 0 becomes '/timeout mika 3600'.
  if (params.length > pos) {
    next = params.slice();
    next[pos] = value;
  } else {
    // Builds the list up to pos, keeping what was typed and putting '..' in each gap, so the value
    // lands at its own position: '/timeout ' with 3600 at 1 becomes '/timeout .. 3600'.
    next = Array.from({ length: pos + 1 }, (_, i) => (i === pos ? value : (params[i] ?? '..')));
  }
  return `${commandKey} ${next.join(' ')}`.trim();
}

/** Height of the panel: 4.64 rows, or 2 rows when it holds at most two. */
export const slashPanelHeight = (rowCount: number): number => (rowCount <= 2 ? 70 : 162.4);

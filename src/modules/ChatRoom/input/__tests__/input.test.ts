/*
 * Checks the rows, parameter filling and panel height of the slash commands, and the wording of
 * the typing text. Typed text goes through parseSlashText into getSlashRows as it would from an
 * input, and the rows are then shortened to strings so that a whole panel can be compared in
 * order.
 */
import { fillSlashParam, getSlashRows, parseSlashText, slashPanelHeight } from '../slashCommands';
import { getTypingText } from '../typingText';

/**
 * One member for each case of the filter: the viewer, a guest, a member who can be offered, and
 * one without a username. Only mika should appear.
 */
const members = [
  { id: 'me', username: 'me', displayName: 'Me' },
  { id: 'g1', username: null, displayName: 'Guest', guest: true },
  { id: 'u2', username: 'mika', displayName: 'Mika' },
  { id: 'u3', displayName: 'No Name' },
];
const rows = (text: string, privileged = true, list = members) =>
  getSlashRows(parseSlashText(text).command, privileged, list, 'me');
/**
 * Takes a row's value if it has one, else its description. A row with neither, such as
 * NothingFound, ends at the colon.
 */
const describeRows = (text: string, privileged = true, list = members) =>
  rows(text, privileged, list).map((r) => `${r.kind}:${'value' in r && r.value ? r.value : 'description' in r ? r.description : ''}`);

describe('slash rows', () => {
  it('shows the whole table for the privileged and title and /h for others', () => {
    expect(describeRows('/')).toEqual([
      'SectionTitle:Commands',
      'HU:/h',
      'Command:/say',
      'Command:/timeout',
      'Command:/unban',
      'Command:/slap',
      'Command:/hug',
    ]);
    // Seven rows get the capped height; the two rows below get 70.
    expect(slashPanelHeight(rows('/').length)).toBe(162.4);
    for (const text of ['/', '/say', '/timeout x']) expect(describeRows(text, false)).toEqual(['SectionTitle:Commands', 'HU:/h']);
    expect(slashPanelHeight(rows('/', false).length)).toBe(70);
  });

  // '/Say' misses the exact match and is found by the search, which ignores case. '//' searches
  // for a slash, which every command contains. '/s.y' finds nothing because the dot is taken
  // literally.
  it.each([
    ['/h', []],
    ['/hu', ['SectionTitle:Commands', 'Command:/hug']],
    ['/Say', ['SectionTitle:Commands', 'Command:/say']],
    ['/say hi', ['SectionTitle:/say', 'Command:What do you want the AI to say?']],
    ['/xyz', ['SectionTitle:Commands', 'NothingFound:']],
    ['//', ['SectionTitle:Commands', 'HU:/h', 'Command:/say', 'Command:/timeout', 'Command:/unban', 'Command:/slap', 'Command:/hug']],
    ['/s.y', ['SectionTitle:Commands', 'NothingFound:']],
    ['hello /say', []],
  ])('%p gives %p', (text, expected) => {
    expect(describeRows(text)).toEqual(expected);
  });

  it('names the typed command in the nothing-found row', () => {
    expect(rows('/XYZ')[1]).toMatchObject({ kind: 'NothingFound', command: '/xyz' });
  });

  it('offers the other signed-in members with a username and the options of a parameter', () => {
    expect(describeRows('/timeout ')).toEqual([
      'SectionTitle:/timeout',
      "Param:Person's username",
      'User:mika',
      'Param:Time, in seconds',
      'Option:300',
      'Option:3600',
      'Option:86400',
    ]);
    // Index 2 follows the title and the parameter's own row.
    expect(rows('/hug ')[2]).toMatchObject({ kind: 'User', value: 'mika', label: 'Mika', description: '@mika', pos: 0 });
    expect(describeRows('/unban', true, [members[0], members[1]])).toEqual([
      'SectionTitle:/unban',
      "Param:Person's username",
      "Command:There aren't any other users in this room.",
    ]);
  });

  // With no name typed yet, filling position 1 puts '..' in position 0, and a later choice for
  // position 0 replaces it. Doubled spaces vanish and the command becomes lower case.
  it.each([
    ['/timeout ', 1, '3600', '/timeout .. 3600'],
    ['/timeout mika', 1, '86400', '/timeout mika 86400'],
    ['/timeout .. 3600', 0, 'mika', '/timeout mika 3600'],
    ['/Timeout  mika  300', 1, '3600', '/timeout mika 3600'],
    ['/hug ', 0, 'mika', '/hug mika'],
  ])('fills %p at %p with %p', (text, pos, value, expected) => {
    expect(fillSlashParam(text, pos, value)).toBe(expected);
  });
});

describe('typing text', () => {
  const NOW = 1_000_000;
  const entry = (name: string, age = 0) => ({ id: name, userId: name, displayName: name, type: 'TYPING', activityAt: NOW - age });

  // An entry 6999 ms old still counts and one of 7000 ms does not. From three entries on, two
  // names are shown and the others counted.
  it.each([
    [[entry('X')], 'X is typing...'],
    [[entry('X'), entry('Y')], 'X, Y are typing...'],
    [[entry('X'), entry('Y'), entry('Z')], 'X, Y and 1 person is typing...'],
    [[entry('X'), entry('Y'), entry('Z'), entry('V'), entry('W')], 'X, Y and 3 people are typing...'],
    [[entry('X'), entry('Y', 7000), entry('Z', 6999)], 'X, Z are typing...'],
    [[entry('X', 7000)], ''],
  ])('%#: %p', (typing, expected) => {
    expect(getTypingText(typing, NOW)).toBe(expected);
  });
});

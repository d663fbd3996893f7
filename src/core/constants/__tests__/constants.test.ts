/*
 * Pins the constant tables whose entries are found by position, so that an insertion, removal or
 * swap shows up as a failure. Room modes, doors, palette names and option rows are read the way a
 * consumer would, by index or by key.
 */
import { COLORS } from '@ui/theme';

import {
  COLORS_ENUM,
  DEFAULT_DOOR_COLORS,
  DEFAULT_DOOR_URIS,
  DEFAULT_MODE,
  DEFAULT_PERSONALITIES,
  DOOR_IMG_CHOICES,
  GENDER_OPTS,
  MODE_KEY_ALPHABET,
  PERSONALITIES,
  PRONOUN_OPTS,
  ROOM_CONFIGS,
  TAGS,
} from '..';

describe('room mode vocabulary', () => {
  it('reads the default mode through the settings table', () => {
    const digits = DEFAULT_MODE.split('_')[0];
    // The digit at a setting's position picks its option: digit 2 of "0010000000" is 1, and option
    // 1 of sleep is "regular"; the unused digits are ignored.
    const settings = Object.fromEntries(ROOM_CONFIGS.map((c, i) => [c.key, c.options[Number(digits[i])]]));
    expect(settings).toEqual({ bias: false, pet_care: false, sleep: 'regular' });
    expect(DEFAULT_MODE.split('_')).toEqual(['0010000000', DEFAULT_PERSONALITIES, '']);
  });

  it('finds entries by their key in the 62-character alphabet', () => {
    expect(MODE_KEY_ALPHABET).toHaveLength(62);
    expect(PERSONALITIES).toHaveLength(45);
    expect(PERSONALITIES[MODE_KEY_ALPHABET.indexOf('I')]).toBe('female');
    // Ten digits, 26 small letters and the eight capitals A to H come before "I": 10 + 26 + 8 =
    // 44, the last personality.
    expect(MODE_KEY_ALPHABET.indexOf('I')).toBe(44);
    expect(TAGS[MODE_KEY_ALPHABET.indexOf('e')]).toBe('villain');
    expect(TAGS[MODE_KEY_ALPHABET.indexOf('f')]).toBeUndefined();
    expect(DEFAULT_PERSONALITIES).toHaveLength(30);
  });
});

describe('doors', () => {
  it('lists 49 preset doors and 64 default doors', () => {
    expect(DOOR_IMG_CHOICES).toHaveLength(49);
    expect(DEFAULT_DOOR_URIS).toHaveLength(64);
    expect(new Set(DEFAULT_DOOR_URIS).size).toBe(64);
    // The presets open the default list in the same order, so an index below 49 names the same
    // door in both.
    expect(DEFAULT_DOOR_URIS.slice(0, 49)).toEqual([...DOOR_IMG_CHOICES]);
  });

  it.each([
    [0, 'door/2023-01-a.jpg', '#f0c169'],
    [12, 'door/2023-01-m.jpg', undefined],
    [17, 'door/2023-01-r.jpg', undefined],
    [37, 'door/def2.jpg', '#b34737'],
    [48, 'door/def13.jpg', '#367acc'],
    [50, 'door/2021-06-o.jpg', '#a04a39'],
    [63, 'door/2021-07-l.jpg', '#9ea4b5'],
  ])('door %i is %s with placeholder %s', (pos, name, color) => {
    expect(DEFAULT_DOOR_URIS[pos]).toBe(name);
    // A door may have no placeholder colour; the lookup then gives undefined.
    expect(DEFAULT_DOOR_COLORS[name]).toBe(color);
  });
});

describe('colour names and options', () => {
  it('names palette colours that have a pressed twin', () => {
    expect(COLORS_ENUM).toHaveLength(21);
    for (const name of COLORS_ENUM) {
      const c = name.toLowerCase();
      expect([c, c in COLORS, `${c}_active` in COLORS]).toEqual([c, true, true]);
    }
  });

  it('builds the gender and pronoun rows in the order M, F, U, O', () => {
    expect(GENDER_OPTS.map((o) => o.value)).toEqual(['M', 'F', 'U', 'O']);
    expect(GENDER_OPTS[0]).toEqual({ value: 'M', iconName: 'mars', text: 'Male (He/Him)' });
    expect(PRONOUN_OPTS[3]).toEqual({ value: 'O', iconName: 'genderless', text: 'It' });
  });
});

import {
  DEFAULT_MODE,
  DEFAULT_PERSONALITIES,
  DEFAULT_TAGS,
  MODE_KEY_ALPHABET,
  PERSONALITIES,
  ROOM_CONFIGS,
  TAGS,
} from '@core/constants/roomMode';

type Mode = string | null | undefined;
type ConfigKey = (typeof ROOM_CONFIGS)[number]['key'];
type OptionOf<K extends ConfigKey> = Extract<(typeof ROOM_CONFIGS)[number], { key: K }>['options'][number];

/** The room's settings read from the digits of its mode; a digit that names no option gives no value. */
export type RoomModeObject = { [K in ConfigKey]?: OptionOf<K> };

/** Each personality and tag name to whether it is chosen. */
export type TraitsModeObject = Record<string, boolean>;

const FIELD_SEPARATOR = '_';
const NOTHING_CHOSEN = '#';

const fieldsOf = (mode: Mode): string[] => (mode || DEFAULT_MODE).split(FIELD_SEPARATOR);

export function getRoomModeObject(mode: Mode): RoomModeObject {
  const digits = fieldsOf(mode)[0] ?? '';
  const settings: Record<string, unknown> = {};
  ROOM_CONFIGS.forEach(({ key, options }, position) => {
    const digit = digits[position] ?? '';
    if (!/^[0-9]$/.test(digit)) return;
    const index = Number(digit);
    if (index < options.length) settings[key] = options[index];
  });
  return settings as RoomModeObject;
}

/** The mode with the digit of setting `name` set to the index of `value`; unknown names or values change nothing. */
export function updateRoomMode(mode: string, name: string, value: unknown): string {
  const position = ROOM_CONFIGS.findIndex((config) => config.key === name);
  if (position < 0) return mode;
  const index = (ROOM_CONFIGS[position].options as readonly unknown[]).indexOf(value);
  if (index < 0) return mode;
  return `${mode.slice(0, position)}${index}${mode.slice(position + 1)}`;
}

function chosen(names: readonly string[], field: string, traits: TraitsModeObject): void {
  names.forEach((name, i) => {
    traits[name] = field.includes(MODE_KEY_ALPHABET[i]);
  });
}

export function getTraitsModeObject(mode: Mode): TraitsModeObject {
  const [, personalities, tags] = fieldsOf(mode);
  const traits: TraitsModeObject = {};
  chosen(PERSONALITIES, personalities || DEFAULT_PERSONALITIES, traits);
  chosen(TAGS, tags || DEFAULT_TAGS, traits);
  return traits;
}

const fieldFor = (names: readonly string[], traits: TraitsModeObject): string =>
  names.map((name, i) => (traits[name] ? MODE_KEY_ALPHABET[i] : '')).join('') || NOTHING_CHOSEN;

/** The mode's setting digits with the chosen personalities and tags; later fields are dropped. */
export function updateModeWithTraits(mode: Mode, traits: TraitsModeObject): string {
  const digits = fieldsOf(mode)[0] ?? '';
  return [digits, fieldFor(PERSONALITIES, traits), fieldFor(TAGS, traits)].join(FIELD_SEPARATOR);
}

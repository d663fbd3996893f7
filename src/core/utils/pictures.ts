import { APP_CONFIG } from '@core/config';
import { DEFAULT_DOOR_URIS } from '@core/constants';

const UPLOAD_SIZES = ['xtiny', 'tiny', 'small', 'medium', 'large', 'square-small'];

/** The address of a picture the app keeps on the static server. */
export function makeAssetsUrl(name: string): string {
  return `${APP_CONFIG.assetsUrl}assets/${name}`;
}

/** The address of an uploaded picture at a size; animated GIFs come from "original/" unless kept still. */
export function makeUploadsUrl(path: string | null | undefined, size?: string | null, keepStill = false): string | null {
  if (!path) return null;
  const dot = path.lastIndexOf('.');
  const isGif = dot >= 0 && path.slice(dot).toLowerCase() === '.gif';
  let folder = '';
  if (size === 'original' || (isGif && !keepStill)) folder = 'original/';
  else if (size && UPLOAD_SIZES.includes(size)) folder = `${size}/`;
  return `${APP_CONFIG.assetsUrl}${folder}${path}`;
}

/** One entry of a list, chosen by the first letter of a seed text (a = 1 to z = 26, modulo the list's length). */
export function valueFromLetter<T>(seed: string | null | undefined, list: readonly T[]): T {
  const chars = [...(seed || 'A')];
  let ch = chars[0];
  if (/[\d\s]/.test(ch)) ch = chars.find((c) => !/[\d\s]/.test(c)) ?? 'A';
  const code = ch.toLowerCase().charCodeAt(0);
  const p = ch.length === 1 && code >= 97 && code <= 122 ? code - 96 : 1;
  return list[p % list.length];
}

const toSmallDoor = (uri: string) => uri.replace('door/', 'door-small/');

/** The default door picture for a seed text. */
export function getDefaultDoorUri(seed: string | null | undefined, small = false): string {
  const uri = valueFromLetter(seed, DEFAULT_DOOR_URIS);
  return small ? toSmallDoor(uri) : uri;
}

/** The address of a room's door picture: a preset, an upload, or the default door of the seed. */
export function getDoorUrl(door: string | null | undefined, seed: string | null | undefined, small = false): string {
  if (door && DEFAULT_DOOR_URIS.includes(door)) return makeAssetsUrl(small ? toSmallDoor(door) : door);
  if (door) return makeUploadsUrl(door, small ? 'small' : 'medium') as string;
  return makeAssetsUrl(getDefaultDoorUri(seed, small));
}

/** Trims a colour text. */
export const trimmedColor = (c: unknown) => String(c ?? '').trim();

/** A gradient pair from a list of colours, in their order; "#bbb" and "#999" without one. */
export function fixColorArrayForGradient(colors: readonly (string | null | undefined)[] | null | undefined): string[] {
  if (!colors || !colors[0]) return ['#bbb', '#999'];
  if (colors.length === 1) return [trimmedColor(colors[0]), trimmedColor(colors[0])];
  return [trimmedColor(colors[0]), trimmedColor(colors[1])];
}

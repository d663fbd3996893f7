import { AVATAR_SIZE, type AvatarSizeName } from '@ui/theme';

export type AvatarSize = AvatarSizeName | 'small_ring' | number;

/** The diameter of an avatar size (a name of `AVATAR_SIZE`, `small_ring`, or a number of points). */
export function avatarDiameter(size: AvatarSize | null | undefined, fallback: AvatarSizeName = 'tiny'): number {
  if (typeof size === 'number') return size;
  if (size === 'small_ring') return AVATAR_SIZE.smallRing;
  return AVATAR_SIZE[size ?? fallback] ?? AVATAR_SIZE[fallback];
}

export const circle = (diameter: number) => ({ width: diameter, height: diameter, borderRadius: diameter / 2 });

import { PAD, isSmallDevice, makeScales } from '@ui/theme';

/** Row piece heights of the chat list for a window of the given class (small: 375 wide or less). */
export function makeMessageHeights(small: boolean) {
  const { AVATAR_SIZE } = makeScales(small);
  const halfGap = PAD.small / 2;
  return {
    /** avatar, top inset and the half gap under it */
    MSG_HEADER_HT: AVATAR_SIZE.default + PAD.default + 2 + halfGap,
    /** the event pill with a gap above and below */
    MSG_EVENT_HT: 36 + 2 * PAD.small,
    /** picture box of a line that shows its scene */
    MSG_ATTACHMENT_HT: small ? 120 : 160,
    MSG_ASSET_HT: {
      /** invite card */
      pelunari_url: 75 + PAD.small,
      /** audio player with the gap above it */
      audio: AVATAR_SIZE.smallRing + 7 + 7 + halfGap,
    } as Readonly<Record<string, number>>,
  };
}

export const { MSG_HEADER_HT, MSG_EVENT_HT, MSG_ATTACHMENT_HT, MSG_ASSET_HT } = makeMessageHeights(isSmallDevice);

/** Height of an asset box; a type the table lacks counts as audio. */
export function getAssetHeight(type: string | null | undefined): number {
  return type && Object.prototype.hasOwnProperty.call(MSG_ASSET_HT, type) ? MSG_ASSET_HT[type] : MSG_ASSET_HT.audio;
}

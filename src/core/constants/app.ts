export { APP_SCHEME, DISCORD_INVITE_URL, ROOM_INVITE_LINK, VIDEO_CHANNEL_URL } from '@core/config';

/** The app's version. */
export const VERSION_NUMBER = '1.14.4';

/** The largest upload, in bytes. */
export const MAX_FILE_SIZE_DEFAULT = 10_000_000;
/** The companion id of a room without a companion's look. */
export const NO_SKIN_ID = 'r7zv';
/** The most personal rooms a member can own. */
export const MAX_ROOMS = 8;
/** The most datasets installed in one room. */
export const MAX_INSTALL = 100;
/** The longest persona text of a room, in characters. */
export const PERSONA_CHAR_LIMIT = 40;
/** The most chat lines marked as the preview of a feed post. */
export const MAX_PREVIEW_CT = 4;
/** The most reaction emojis a feed post can offer. */
export const MAX_REACTIONS = 10;

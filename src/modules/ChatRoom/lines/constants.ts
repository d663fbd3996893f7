/** Most items in the chat list; older items beyond it are dropped. */
export const MAX_MESSAGES = 1200;
/** Most lines taken from one history source, and most lines stored on the device. */
export const FETCH_SLICE_TO = 500;
/** Quiet time after the last sent line before the lines go to the companion. */
export const BATCH_DELAY_MS = 1400;
/** Largest gap between two lines of one writer that still continue each other. */
export const CONTINUATION_MS = 240_000;
/** A live line's `createdAt` below this is in seconds. */
export const SECONDS_LIMIT = 100_000_000_000;
/** A stored history record older than this is not used. */
export const STORED_HISTORY_LIFETIME_MS = 604_800_000;
/** The server's history is asked for when the stored record is older than this. */
export const HISTORY_REFRESH_MS = 30_000;
/** Interaction type of a human-only line. */
export const HUMAN_ONLY = 'HU';
/** Most UTF-16 units of one line's text; a longer line is cut at a whole code point. */
export const MAX_LINE_CHARS = 4000;
/** Most lines out on the socket whose copies have not come back yet; the next ones wait for them. */
export const MAX_LINES_IN_FLIGHT = 10;
/** A sent line whose copy has not come back this long after it went out, the room held, counts as refused. */
export const SEND_CONFIRM_MS = 15_000;
/** First wait before a failed history request after a reconnection is made again; doubled up to the most. */
export const HISTORY_RETRY_MS = 1000;
export const HISTORY_RETRY_MAX_MS = 30_000;

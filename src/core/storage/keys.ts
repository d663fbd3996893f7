/**
 * Names under which values are kept on the device, with builders that add an id to a base name.
 */
export const KEYS = {
  authToken: 'AU:TK',
  uniqueMobileKey: 'AU:UMK',
  signup: 'AU:SU',
  requestPasswordReset: 'AU:RPR',
  mainAppTab: 'APP:TAB',
  recentEmojis: 'RC:EM',
  favoriteEmojis: 'FV:EM',
  roomHistory: 'CH:H',
  helpDatasets: 'HL:D',
  helpDatasetsPreviewRoom: 'HL:DPR',
  helpPersonalities: 'HL:P',
  helpPersona: 'HL:PS',
  helpLinkDatasets: 'HL:DLK',
  helpMemories: 'HL:M',
} as const;

/**
 * Union of the literal texts, which `as const` keeps from widening to `string`.
 */
export type StorageKey = (typeof KEYS)[keyof typeof KEYS];

export const CACHE_KEYS = {
  AiTrainedList: 'AiTrainedList-',
  AiSpeechPattern: 'AiSpeechPattern-',
} as const;

export const favoriteEmojisKey = (userId: string): string => `${KEYS.favoriteEmojis}:${userId}`;
/**
 * `removeRoomHistories` finds these keys by the prefix `CH:H.`, so the dot must stay.
 */
export const roomHistoryKey = (chatRoomId: string): string => `${KEYS.roomHistory}.${chatRoomId}`;

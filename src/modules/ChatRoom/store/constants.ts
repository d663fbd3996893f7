/** Values of a chat payload's `action`. */
export const CHAT_ACTIONS = {
  refresh: 'room-refresh',
  room: 'room-update',
  join: 'join-room',
  leave: 'leave-room',
  activity: 'activity',
  user_update: 'user-update',
  channel: 'channel',
  eventMessage: 'eventMessage',
  petMessage: 'petMessage',
  message: 'message',
  influence: 'influence',
  ai: 'aiActivity',
} as const;

export type ChatActionValue = (typeof CHAT_ACTIONS)[keyof typeof CHAT_ACTIONS];

/** Values of a payload's `activity.type`. */
export const CHAT_ACTIVITY = {
  thinking: 'THINKING',
  bath: 'BATH',
  joke: 'JOKE',
  listening: 'LISTENING',
  interacting: 'INTERACTING',
  typing: 'TYPING',
  bed_time: 'BED_TIME',
} as const;

export type ChatActivityType = (typeof CHAT_ACTIVITY)[keyof typeof CHAT_ACTIVITY];

/** Within this time after a snapshot was applied the held member list counts as fresh. */
export const CHANNEL_FRESH_MS = 4000;

/** Kinds of cached records, to the type name in their cache id. */
export const CACHE_KEY_TYPES = {
  room: 'Room',
  chat_room: 'ChatRoom',
  pelu: 'Pelu',
  ai_trainer_group: 'AiTrainerGroup',
  stage: 'AiStage',
  user: 'User',
  user_relationship: 'UserRelationship',
  kudos: 'Kudos',
  feed: 'Feed',
  feed_reaction: 'FeedReaction',
  forum_post: 'ForumPost',
  thread: 'Thread',
  notification: 'Notification',
  memories_list: 'MemoriesList:mem',
} as const;

export type CacheKeyKind = keyof typeof CACHE_KEY_TYPES;

/** The cache id of a record for fragment reads and writes: its type name, ":" and the id. */
export function makeApolloCacheKey(id: string | number, kind: CacheKeyKind): string {
  return `${CACHE_KEY_TYPES[kind]}:${id}`;
}

/*
 * Pins the cache key of each kind, as its prefix need not repeat the kind's name.
 */
import { makeApolloCacheKey } from '../cacheKeys';

describe('makeApolloCacheKey', () => {
  it.each([
    ['room', 'r1', 'Room:r1'],
    ['stage', 's1', 'AiStage:s1'],
    ['memories_list', 'r1', 'MemoriesList:mem:r1'],
    ['feed_reaction', 'f1', 'FeedReaction:f1'],
  ] as const)('%s', (kind, id, key) => {
    expect(makeApolloCacheKey(id, kind)).toBe(key);
  });
});

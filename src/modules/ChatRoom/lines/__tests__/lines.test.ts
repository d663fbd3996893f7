/*
 * Follows chat lines from typed text to the merged list: parsing and echoing an outgoing line,
 * turning a pushed payload into a list item, placing it, and joining stored or server history with
 * live lines. Lists run newest first, so the item a line may continue is the one after it. Time is
 * passed in as a fixed value, which keeps the age and gap limits exact. The functions return their
 * results, and the local id stamp is the state that carries over between cases.
 */
import {
  MAX_MESSAGES,
  concatQueuedMessages,
  isContinued,
  makeLocalMessageId,
  makeMessageItemFromPayload,
  makeMessageItemToSend,
  mapChatMessage,
  needsServerHistory,
  parseOutgoingText,
  queueStoredMessages,
  receiveLine,
  recordTyping,
  type ChatMessageItem,
} from '..';
import { MSG_ATTACHMENT_HT } from '../../measure';

const NOW = 1_800_000_000_000;
const MIN = 60_000;

describe('outgoing text', () => {
  // The prefix needs its space: "/hug mika" and "/hello" stay ordinary text. In "/HU  hi" the
  // pattern takes one space and a second trim removes the other. With the toggle on the prefix is
  // not looked for, so "/h hello" goes out whole.
  it.each([
    ['/h hello', false, { text: 'hello', humanChat: true }],
    ['/HU  hi', false, { text: 'hi', humanChat: true }],
    ['/hug mika', false, { text: '/hug mika', humanChat: false }],
    ['/h hello', true, { text: '/h hello', humanChat: true }],
    ['  plain  ', false, { text: 'plain', humanChat: false }],
    ['/hello', false, { text: '/hello', humanChat: false }],
  ])('%p with the toggle %p', (typed, toggle, expected) => {
    expect(parseOutgoingText(typed, toggle)).toEqual(expected);
  });

  it('gives two lines sent in one millisecond distinct ids of the readable form', () => {
    const a = makeLocalMessageId('C1', NOW);
    // The clock has not moved, so the stamp becomes the last one plus 1. The stamp lives in the
    // module and earlier calls may have pushed it past NOW, which is why the form of the id is
    // matched and not its number.
    const b = makeLocalMessageId('C1', NOW);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^C1:\d+$/);
    expect(b).toMatch(/^C1:\d+$/);
    expect(makeLocalMessageId(null, NOW)).toMatch(/^\d+$/);
  });

  it('makes the echo human-only with its own profile and the chatSend message', () => {
    const user = { id: 'u1', username: 'me', displayName: 'Me', profile: { photoUri: 'me.jpg' } };
    const [echo, message] = makeMessageItemToSend({ chatRoomId: 'C1', user, humanChat: true }, 'hello', null, NOW);
    // toEqual allows no further defined fields, so the name and photo stay on the echo and out of
    // the sent message. Both share one id, by which the returning copy later finds the echo.
    expect(message).toEqual({ id: expect.stringMatching(/^C1:/), chatRoomId: 'C1', userId: 'u1', humanChat: true, message: 'hello' });
    expect(echo).toMatchObject({
      id: message.id,
      notSent: true,
      interactionType: 'HU',
      profilePhotoUri: 'me.jpg',
      createdAt: NOW,
      continued: false,
    });
    expect(echo.height).toBeGreaterThan(0);
  });
});

describe('incoming lines', () => {
  const pet = { chatRoomId: 'C1', ownerId: 'owner', statusPhotoUri: 'scene.jpg', stage: { userId: 'host' } };

  it('reads a createdAt below 1e11 as seconds and marks owner and host', () => {
    const item = makeMessageItemFromPayload(
      { incoming: { action: 'message', message: { id: 'a', userId: 'owner', message: 'hi', createdAt: 1_700_000_000 } }, petData: pet },
      null,
      NOW,
    );
    // 1,700,000,000 is below 1e11, so it is taken as seconds and multiplied by 1,000. The payload
    // has no updatedAt, which is then filled from the converted createdAt.
    expect(item).toMatchObject({ createdAt: 1_700_000_000_000, updatedAt: 1_700_000_000_000, chatStatus: 'owner', notSent: false });
    const host = makeMessageItemFromPayload(
      { incoming: { action: 'message', message: { id: 'b', userId: 'host', message: 'hi' } }, petData: pet },
      null,
      NOW,
    );
    expect(host).toMatchObject({ chatStatus: 'host', createdAt: NOW });
    // A payload without text gives null and not an empty row, so a caller must expect null.
    expect(makeMessageItemFromPayload({ incoming: { action: 'message', message: { id: 'c' } }, petData: pet }, null)).toBeNull();
  });

  it('draws a companion line with the scene picture and never continues a line that shows its scene', () => {
    const older: ChatMessageItem = { id: 'p0', pelunariPetId: 'P', userId: null, message: 'a', createdAt: NOW };
    const item = makeMessageItemFromPayload(
      {
        incoming: {
          action: 'petMessage',
          message: { id: 'p1', pelunariPetId: 'P', userId: 'x', message: 'b', createdAt: NOW, attachmentUri: 'pic.jpg' },
          interaction: { type: 'JOKE', showScene: true },
        },
        petData: pet,
      },
      older,
      NOW,
    )!;
    // The pushed user "x" is dropped because a companion line has no member as writer. Its own
    // attachment comes before the room's scene.jpg as the picture.
    expect(item).toMatchObject({ userId: null, profilePhotoUri: 'pic.jpg', interactionType: 'JOKE', showScene: true, continued: false });
    // This copy does not continue the older line either, as that one has no attachment. Both
    // heights therefore include the header, and the difference is the scene picture alone.
    const plain = mapChatMessage({ ...item, showScene: false }, older, NOW);
    expect(item.height! - plain.height!).toBeGreaterThanOrEqual(MSG_ATTACHMENT_HT);
  });

  it('replaces an own echo in place, compared with the item after it, and clears nothing else', () => {
    const list: ChatMessageItem[] = [
      { id: 'n0', userId: 'other', message: 'x', createdAt: NOW },
      { id: 'n1', userId: 'other', message: 'y', createdAt: NOW },
      { id: 'C1:5', userId: 'me', message: 'mine', notSent: true, createdAt: NOW },
      { id: 'n3', userId: 'me', message: 'before', createdAt: NOW - MIN },
    ];
    const next = receiveLine(
      { at: 1, list },
      { action: 'message', chatRoomId: 'C1', message: { id: 'C1:5', userId: 'me', message: 'mine', createdAt: NOW } },
      null,
      'me',
      NOW,
    );
    expect(next.list.map((i) => i.id)).toEqual(['n0', 'n1', 'C1:5', 'n3']);
    // The line after it, n3, has the same writer and is 60 s older, within the 240 s limit.
    // Compared with the head of the list, by another writer, it would have come out as not
    // continued.
    expect(next.list[2]).toMatchObject({ notSent: false, continued: true });
    // another writer's line goes to the head
    const other = receiveLine(next, { action: 'message', message: { id: 'z', userId: 'other', message: 'new' } }, null, 'me', NOW);
    expect(other.list[0].id).toBe('z');
  });

  it('keeps the list at 1,200 items', () => {
    const list = Array.from({ length: MAX_MESSAGES }, (_, i) => ({ id: `m${i}`, userId: 'u', message: 'x', createdAt: NOW - i }));
    const next = receiveLine({ at: 1, list }, { action: 'message', message: { id: 'new', userId: 'v', message: 'y' } }, null, 'me', NOW);
    expect(next.list).toHaveLength(MAX_MESSAGES);
    expect(next.list[0].id).toBe('new');
    // The new line takes the first place and m1199, the oldest, falls off, which leaves m1198
    // last.
    expect(next.list[MAX_MESSAGES - 1].id).toBe(`m${MAX_MESSAGES - 2}`);
  });

  it('keeps one typing notice per typist, never the viewer', () => {
    const a1 = { id: 'a', userId: 'a', type: 'TYPING', activityAt: 1 };
    const b = { id: 'b', userId: 'b', type: 'TYPING', activityAt: 2 };
    const a2 = { ...a1, activityAt: 3 };
    let typing = recordTyping([], a1, 'me');
    typing = recordTyping(typing, b, 'me');
    typing = recordTyping(typing, a2, 'me');
    // A newer notice takes the place of the typist's earlier one, so the order does not jump while
    // two people type.
    expect(typing).toEqual([a2, b]);
    // toBe asks for the very same array: a notice that is ignored must not produce a new
    // reference.
    expect(recordTyping(typing, { id: 'me', userId: 'me', type: 'TYPING' }, 'me')).toBe(typing);
    expect(recordTyping(typing, { id: 'c', userId: 'c', type: 'THINKING' }, 'me')).toBe(typing);
  });
});

describe('continuation', () => {
  const line = (at: number, extra: Partial<ChatMessageItem> = {}): ChatMessageItem => ({
    id: String(at),
    userId: 'u',
    message: 'x',
    createdAt: at,
    ...extra,
  });

  it('continues a line of the same member within 4 minutes, of the same kind', () => {
    expect(isContinued(line(NOW + 3 * MIN), line(NOW), NOW)).toBe(true);
    expect(isContinued(line(NOW + 5 * MIN), line(NOW), NOW)).toBe(false);
    expect(isContinued(line(NOW + MIN, { interactionType: 'HU' }), line(NOW), NOW)).toBe(false);
    expect(isContinued(line(NOW + MIN, { userId: 'v' }), line(NOW), NOW)).toBe(false);
    // With neither a member nor a companion as writer the line is an event row, and two equal null
    // writers must not count as the same one.
    expect(isContinued(line(NOW + MIN, { userId: null }), line(NOW, { userId: null }), NOW)).toBe(false);
    // an unsent echo continues whatever the time
    expect(isContinued(line(NOW + 10 * MIN, { notSent: true }), line(NOW), NOW)).toBe(true);
  });

  it('compares a history time stored in seconds with a live time in ms', () => {
    expect(isContinued(line(NOW + MIN), line((NOW) / 1000), NOW)).toBe(true);
    // 300 s is 5 minutes, over the limit. Compared without conversion the gap would be 300, far
    // below 240,000, and the line would wrongly continue.
    expect(isContinued(line(NOW / 1000 + 300), line(NOW / 1000), NOW)).toBe(false);
  });
});

describe('history', () => {
  // The first two lines share the clientId k1, so the first is kept and the usable list is a and
  // c.
  const record = (age: number, extra: Record<string, unknown> = {}) => ({
    chatRoomId: 'C1',
    at: NOW - age,
    list: [{ id: 'a', clientId: 'k1' }, { id: 'b', clientId: 'k1' }, { id: 'c' }],
    ...extra,
  });

  // Use and refresh are decided separately: a record of 1 minute is past the 30 s refresh limit
  // but within the 7 days, so its lines are used and the server is asked as well.
  it.each([
    ['10 s', 10_000, true, false],
    ['1 minute', MIN, true, true],
    ['8 days', 8 * 24 * 60 * MIN, false, true],
  ])('a record saved %s ago: used %p, server asked %p', (_label, age, used, asked) => {
    const lines = queueStoredMessages(record(age), 'C1', NOW);
    expect(lines !== null).toBe(used);
    if (lines) expect(lines.map((l) => l.id)).toEqual(['a', 'c']);
    expect(needsServerHistory(record(age), NOW)).toBe(asked);
  });

  it('does not use a record of another room, without a list, or none at all', () => {
    // The age is 0 here, so the record is turned down for its room or its list and not for its
    // time.
    expect(queueStoredMessages(record(0, { chatRoomId: 'C2' }), 'C1', NOW)).toBeNull();
    expect(queueStoredMessages(record(0, { list: 'x' }), 'C1', NOW)).toBeNull();
    expect(queueStoredMessages(null, 'C1', NOW)).toBeNull();
    expect(needsServerHistory(null, NOW)).toBe(true);
    expect(needsServerHistory({ chatRoomId: 'C1' }, NOW)).toBe(true);
  });

  it('merges 500 history lines into 800 live ones: 1,200 newest remain, history wins per key', () => {
    const live = Array.from({ length: 800 }, (_, i) => ({ id: `live${i}`, userId: 'u', message: 'l', createdAt: NOW - i * 1000 }));
    // history stored in seconds, older than every live line
    const history = Array.from({ length: 500 }, (_, i) => ({
      id: `h${i}`,
      clientId: i === 0 ? 'live0' : null,
      userId: 'u',
      message: i === 0 ? 'as stored' : 'h',
      createdAt: (NOW - 800_000 - i * 1000) / 1000,
    }));
    // h0 stands for the same line as live0 and needs its time to stay at the head; the loop above
    // gave it one older than every live line.
    history[0].createdAt = NOW / 1000;
    const merged = concatQueuedMessages({ at: 1, list: live }, history, NOW);
    // h0 replaces live0, then come the 799 other live lines and h1 to h400: 1 + 799 + 400 = 1,200.
    expect(merged.list).toHaveLength(1200);
    expect(merged.list.filter((i) => i.id === 'live0' || i.clientId === 'live0')).toHaveLength(1);
    // The stored time stays in seconds after the merge, so readers of createdAt have to go through
    // timeInMs.
    expect(merged.list[0]).toMatchObject({ id: 'h0', message: 'as stored', createdAt: NOW / 1000 });
    // the 100 oldest (history) lines were dropped
    expect(merged.list.at(-1)?.id).toBe('h400');
    expect(merged.list.every((item) => typeof item.height === 'number')).toBe(true);
  });
});

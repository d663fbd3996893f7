/*
 * Checks that a chat line is told apart by its writer together with its id, that a pushed line's
 * asset comes from its text, and that overlong or blank text is cut or dropped before sending. The
 * socket is mocked, so the batch cases read what was sent from the recorded emit calls, while the
 * config stays real.
 */
import { APP_CONFIG } from '@core/config';
import { SocketClient } from '@core/socket';

import {
  concatQueuedMessages,
  makeMessageItemFromPayload,
  parseOutgoingText,
  receiveLine,
  submitBatch,
  type ChatMessageItem,
  type ChatRole,
} from '..';

// Jest lifts this call above the imports, so the line functions load with the fake socket; ACTIONS
// stays real.
jest.mock('@core/socket', () => ({
  ACTIONS: jest.requireActual('@core/socket/actions').ACTIONS,
  SocketClient: { emit: jest.fn(() => true), on: jest.fn(), off: jest.fn(), isConnected: jest.fn(() => true) },
}));

const NOW = 1_800_000_000_000;
const role: ChatRole = { guest: false, host: false, owner: false, moderator: false, creator: false };

describe('a line is its writer and its id', () => {
  const mine: ChatMessageItem = { id: 'C1:7', userId: 'demo', message: 'from demo', createdAt: NOW - 2000 };

  it("keeps another member's line with the same id beside the first, live and in a history merge", () => {
    const live = receiveLine(
      { at: 1, list: [mine] },
      { action: 'message', chatRoomId: 'C1', message: { id: 'C1:7', userId: 'mika', message: 'from mika', createdAt: NOW } },
      null,
      'demo',
      NOW,
    );
    expect(live.list.map((i) => i.message)).toEqual(['from mika', 'from demo']);

    // Stored lines have their own server id and keep the sender's local id in clientId. So srv0
    // joins demo's live C1:7 as one entry, while srv1, by another writer, stays apart.
    const history = [
      { id: 'srv1', clientId: 'C1:7', userId: 'mika', message: 'from mika', createdAt: NOW },
      { id: 'srv0', clientId: 'C1:7', userId: 'demo', message: 'from demo', createdAt: NOW - 2000 },
    ];
    const merged = concatQueuedMessages({ at: 1, list: [mine] }, history, NOW);
    expect(merged.list.map((i) => [i.userId, i.message])).toEqual([
      ['mika', 'from mika'],
      ['demo', 'from demo'],
    ]);
  });

  it('takes the same line of one writer come twice once, in its place', () => {
    const other = { id: 'x1', userId: 'mika', message: 'once', createdAt: NOW - 1000 };
    const list = [{ id: 'n', userId: 'demo', message: 'newer', createdAt: NOW }, other];
    const next = receiveLine({ at: 1, list }, { action: 'message', message: { ...other } }, null, 'demo', NOW);
    expect(next.list.map((i) => i.message)).toEqual(['newer', 'once']);
  });
});

describe('a pushed line', () => {
  it('gets its asset from its own text through the link check, never as pushed', () => {
    const item = makeMessageItemFromPayload(
      {
        incoming: {
          action: 'message',
          message: { id: 'a', userId: 'mika', message: 'look', asset: { url: 'https://elsewhere.example/x', type: 'pelunari_url' } },
        },
        petData: null,
      },
      null,
      NOW,
    );
    // The asset must be cleared before mapChatMessage runs, since extractMessageAsset returns one
    // that already has a url without reading the text.
    expect(item?.asset).toBeNull();
    const own = `${APP_CONFIG.websiteUrl.replace(/\/$/, '')}/c/R9`;
    const linked = makeMessageItemFromPayload(
      { incoming: { action: 'message', message: { id: 'b', userId: 'mika', message: own, asset: { url: 'https://elsewhere.example/y', type: 'audio' } } }, petData: null },
      null,
      NOW,
    );
    expect(linked?.asset).toEqual({ url: own, type: 'pelunari_url' });
  });
});

describe('the longest line', () => {
  const emoji = '\u{1F600}';

  it('is cut at a whole code point', () => {
    // The emoji takes two UTF-16 units, so 3999 + 2 = 4001 exceeds the limit of 4000 and a plain
    // cut would leave half a surrogate pair.
    const typed = 'a'.repeat(3999) + emoji + 'tail';
    const { text } = parseOutgoingText(typed, false);
    expect(text).toBe('a'.repeat(3999));
    expect(parseOutgoingText('b'.repeat(3998) + emoji + 'c', false).text).toBe('b'.repeat(3998) + emoji);
  });

  it('is cut in the batch too, and a batch line of zero-width characters only is left out', () => {
    const emit = SocketClient.emit as jest.Mock;
    emit.mockClear();
    expect(submitBatch({ id: 'me' }, 'C1', ['\u200B\u200D \u2060', '\uFEFF'], role)).toBe(false);
    submitBatch({ id: 'me' }, 'C1', ['x'.repeat(3999) + emoji, '\u200B', 'ok'], role);
    // Index 0 is the first emit since mockClear, so this also shows that the blank batch above
    // emitted nothing.
    expect(emit.mock.calls[0][2].messages).toEqual(['x'.repeat(3999), 'ok']);
  });
});

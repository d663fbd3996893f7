/*
 * Checks how chat line text is turned into styled runs and how header times are formatted, with
 * most weight on reuse. Both functions under test keep their results in module-level maps, so
 * state carries over from one test to the next and the order of calls matters. The cases therefore
 * compare object identity and count formatter calls as well as comparing output.
 */
import { emojiNamesLoaded, loadEmojiNames } from '@ui/emoji';

import { mapChatMessage } from '../../lines/items';
import { lineMarkup, lineTime } from '../lineMarkup';

/**
 * Joins a run's pieces into one string and puts an emoji piece in angle brackets, so a cut-out
 * emoji can be told from one left inside plain text.
 */
const texts = (markup: ReturnType<typeof lineMarkup>) =>
  markup.paragraphs.map((runs) => runs.map((run) => [run.style, run.pieces.map((p) => (typeof p === 'string' ? p : `<${p.emoji}>`)).join('')]));

describe('lineMarkup', () => {
  it.each([
    ['plain text', 'hello there', [[[null, 'hello there']]]],
    ['runs', 'I *wave* at **you** _softly_', [[[null, 'I '], ['asterisk', '*wave*'], [null, ' at '], ['bold', 'you'], [null, ' '], ['italic', 'softly']]]],
    ['emoji cut out of their run', 'hi 😀 there', [[[null, 'hi <😀> there']]]],
    ['one block per non-empty line', 'first\n\nsecond *act*', [[[null, 'first']], [[null, 'second '], ['asterisk', '*act*']]]],
    ['curly quotes made straight', 'it\u2019s \u201Cok\u201D', [[[null, 'it\'s "ok"']]]],
  ])('%s', (_name, text, expected) => {
    expect(texts(lineMarkup(text))).toEqual(expected);
  });

  it('is read once per text: a line coming into the list reads it, its row finds it', () => {
    const item = mapChatMessage({ id: 'm1', userId: 'u1', message: 'read me *once*', createdAt: 1 }, null, 2);
    const markup = lineMarkup(item.message as string);
    // toBe compares identity: an equal text must return the very object kept earlier, not a fresh
    // equal one.
    expect(lineMarkup('read me *once*')).toBe(markup);
    expect(markup.awaitsNames).toBe(false);
  });

  it('reads a text with short codes again once the emoji names have loaded', async () => {
    // Needs the names still unloaded. The texts read above hold no colon, so lineMarkup had no
    // reason to start loading them.
    expect(emojiNamesLoaded()).toBe(false);
    const before = lineMarkup('love :heart:');
    expect(before.awaitsNames).toBe(true);
    expect(texts(before)).toEqual([[[null, 'love :heart:']]]);
    await loadEmojiNames();
    const after = lineMarkup('love :heart:');
    expect(after.awaitsNames).toBe(false);
    expect(texts(after)).toEqual([[[null, 'love <❤️>']]]);
  });
});

describe('lineTime', () => {
  const MINUTE = 60_000;
  const NOW = Date.UTC(2026, 5, 1, 12, 0);

  it('formats once per minute for lines of the last day, once per day for older ones', () => {
    const format = jest.fn((time: number) => `t${time}`);
    // NOW falls on a whole minute, so adding 20 seconds stays in the same minute key, while adding
    // MINUTE moves to the next and formats again.
    const recent = NOW - 10 * MINUTE;
    expect(lineTime(recent, format, NOW)).toBe(`t${recent}`);
    expect(lineTime(recent + 20_000, format, NOW)).toBe(`t${recent}`);
    expect(format).toHaveBeenCalledTimes(1);
    expect(lineTime(recent + MINUTE, format, NOW)).toBe(`t${recent + MINUTE}`);
    const old = NOW - 3 * 86_400_000;
    lineTime(old, format, NOW);
    lineTime(old + 30 * MINUTE, format, NOW);
    expect(format).toHaveBeenCalledTimes(3);
    // a line of seconds is the same line of milliseconds
    expect(lineTime(old / 1000, format, NOW)).toBe(`t${old}`);
  });

  it('gives a line the date once it is more than a day old', () => {
    const format = jest.fn((time: number) => (NOW - time > 86_400_000 ? 'date' : 'hour'));
    // The line is 23 hours old at first and 25 hours old two hours later, so its key changes from
    // minute to day and the kept 'hour' is not returned.
    const at = NOW - 23 * 60 * MINUTE;
    expect(lineTime(at, format, NOW)).toBe('hour');
    expect(lineTime(at, (time) => (NOW + 2 * 60 * MINUTE - time > 86_400_000 ? 'date' : 'hour'), NOW + 2 * 60 * MINUTE)).toBe('date');
  });
});

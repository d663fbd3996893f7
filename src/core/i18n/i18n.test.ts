/*
 * Checks phrase lookup against the real catalogue: choosing a form by count, filling placeholders,
 * and what comes back for a key that has no text. The expected strings are the catalogue's own
 * wording, so rewording one of those phrases means changing it here too.
 */
import { i18n } from './index';

describe('i18n.t', () => {
  // Only a count of 1 takes the first form; 0 and larger counts take the second. In ai.trained_ct
  // the number 1500 chooses the form, while the separate count option supplies the '1,500' that is
  // shown.
  it.each([
    ['shop.coins_ct', { smart_count: 1 }, '1 Coin'],
    ['shop.coins_ct', { smart_count: 0 }, '0 Coins'],
    ['shop.coins_ct', { smart_count: 12 }, '12 Coins'],
    ['chat.room.in_room_msg', { smart_count: 1 }, 'You are the only person\nin this room right now.'],
    ['chat.room.in_room_msg', { smart_count: 4 }, 'There are 4 users in\nthis room right now.'],
    ['chat.typing', { smart_count: 1 }, 'is typing'],
    ['chat.typing', { smart_count: 3 }, 'are typing'],
    ['chat.typing_num', { smart_count: 2 }, 'and 2 people are typing'],
    ['chat.typing_num', { smart_count: 1 }, 'and 1 person is typing'],
    ['ai.trained_ct', { smart_count: 1500, count: '1,500' }, '1,500 Lines'],
    ['ai.trained_ct', { smart_count: 1, count: '1' }, '1 Line'],
    ['shop.coins_ct_w_price', { smart_count: 5, price: 5 }, '5 Coins (≈5 USD)'],
    ['comment.replies', { smart_count: 1 }, 'reply'],
    ['comment.replies', { smart_count: 2 }, 'replies'],
  ] as const)('%s with %j gives the right form', (key, options, expected) => {
    expect(i18n.t(key, options)).toBe(expected);
  });

  it('gives a single-form text for any count, trimmed', () => {
    expect(i18n.t('shop.free', { smart_count: 3 })).toBe('Free');
    expect(i18n.t('other.datetime.minute_ago_short', { smart_count: 5 })).toBe('5m');
  });

  it('fills every placeholder and ignores options no placeholder names', () => {
    expect(i18n.t('other.page.of', { number: 2, max: 7 })).toBe('2 of 7');
    expect(i18n.t('form.saving_with_pc', { num: 40 })).toBe('Saving (40%)');
    expect(i18n.t('form.search_query', { query: 'cat' })).toBe('Search: "cat"');
    expect(i18n.t('other.flag.heading', { content: 'post' })).toBe(
      'Help us understand the problem.\nWhy are you reporting this post?',
    );
    expect(i18n.t('form.save', { count: 3 })).toBe('Save');
    // The number goes in as given: nothing scales it down to thousands, so a caller must divide
    // first.
    expect(i18n.t('other.number.k', { number: 1234567 })).toBe('1234567k');
  });

  it('returns a text looked up without a count whole, blanks and both forms included', () => {
    // With no count there is no choice of form and no trimming, so the leading blank and the
    // separator come back too.
    expect(i18n.tx('chat.typing_num')).toBe(
      ' and %{smart_count} person is typing|||| and %{smart_count} people are typing',
    );
    expect(i18n.t('chat.settings.pet_care_help_true')).toBe(
      '🤤  Able to become hungry.\n😢  Negative moods (sad, angry, etc).',
    );
  });

  it('leaves a placeholder whose option is missing', () => {
    expect(i18n.t('user.rel.user_blocked_you_msg')).toBe('%{displayName} blocked you.');
  });

  it('never fails on a key it lacks', () => {
    expect(i18n.tx('pelu.sm.HP_CRITICAL')).toBe('HP_CRITICAL');
    // A group is not a text, so the last part of its key comes back, just as for a key that does
    // not exist.
    expect(i18n.tx('pet.asm')).toBe('asm');
    expect(i18n.tx('')).toBe('');
    expect(i18n.tx('toString')).toBe('toString');
  });

  it('looks up keys built at run time', () => {
    expect(i18n.tx(`error.${1000006}`)).toBe('Your password was incorrect.');
    // Month keys count from zero, so 11 is December.
    expect(i18n.tx(`other.month.${11}`)).toBe('December');
    expect(i18n.tx('shop.coins_ct', { smart_count: 1 })).toBe('1 Coin');
  });
});

describe('i18n.has', () => {
  // True only for the exact key of a text: groups, namespaces, another letter case, a trailing dot
  // and names each object inherits, such as constructor, give false.
  it.each([
    ['error.1000006', true],
    ['error.network', true],
    ['error.room.preview_room_abuse', true],
    ['error.1000005', false],
    ['error.999', false],
    ['pet.asm', false],
    ['pet', false],
    ['Form.save', false],
    ['form.save.', false],
    ['constructor', false],
    ['__proto__', false],
    ['', false],
  ])('%s -> %s', (key, expected) => {
    expect(i18n.has(key)).toBe(expected);
  });
});

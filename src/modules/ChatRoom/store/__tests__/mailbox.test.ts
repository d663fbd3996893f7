import { MAILBOX_LIMIT } from '../constants';
import { postMail, unreadMail, type MailEntry } from '../mailbox';

const fill = (n: number) => {
  let mail: readonly MailEntry<number>[] = [];
  for (let i = 1; i <= n; i++) mail = postMail(mail, i);
  return mail;
};
const data = (mail: readonly MailEntry<number>[]) => mail.map((e) => e.data);

describe('unreadMail', () => {
  const mail = fill(4);
  it.each([
    ['a starting consumer takes the latest only', undefined, [4]],
    ['a consumer that has handled nothing takes all', null, [1, 2, 3, 4]],
    ['a consumer takes what came after its last entry', mail[1], [3, 4]],
    ['a consumer whose last entry was emptied away takes all', { data: 99 }, [1, 2, 3, 4]],
  ])('%s', (_name, last, expected) => {
    expect(data(unreadMail(mail, last))).toEqual(expected);
  });

  it('an overflowing mailbox drops its oldest entries and a reader of a dropped entry takes all that are left', () => {
    const first = fill(1);
    let mail = first;
    for (let i = 2; i <= MAILBOX_LIMIT + 3; i++) mail = postMail(mail, i);
    expect(mail).toHaveLength(MAILBOX_LIMIT);
    expect(data(unreadMail(mail, first[0]))[0]).toBe(4);
  });
});

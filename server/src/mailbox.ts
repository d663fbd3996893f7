/** One mail the service sent (the stand-in keeps them instead of sending them). */
export type Mail = {
  id: number;
  kind: 'activate' | 'reset-password';
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: number;
};

const MAILBOX_LIMIT = 200;

/**
 * The stand-in's outgoing mail. Mails are kept in memory only and never logged:
 * their links carry sign-in secrets. Only the test hooks read them.
 */
export class Mailbox {
  private readonly mails: Mail[] = [];
  private nextId = 1;

  send(mail: Omit<Mail, 'id' | 'sentAt'>): Mail {
    const sent: Mail = { ...mail, id: this.nextId++, sentAt: Date.now() };
    this.mails.push(sent);
    if (this.mails.length > MAILBOX_LIMIT) this.mails.splice(0, this.mails.length - MAILBOX_LIMIT);
    return sent;
  }

  /** Mails in the order sent; with an address, only those to it (compared without regard to case). */
  list(to?: string | null): Mail[] {
    const wanted = to?.trim().toLowerCase();
    return wanted ? this.mails.filter((m) => m.to.toLowerCase() === wanted) : [...this.mails];
  }
}

import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './http';
import { escapeHtml, sendPage } from './htmlPage';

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
 * their links carry sign-in secrets. Only the test hooks and the local mailbox page read them.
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

export const isMailboxPath = (pathname: string) => pathname === '/dev/mails';

const isLoopbackAddress = (address: string | undefined) =>
  !!address && (/^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address) || address === '::1');

/** The Host a loopback client names: another name may be a page of elsewhere that resolves to this machine. */
const isLoopbackHost = (host: string | undefined) => {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name);
};

function mailItem(mail: Mail): string {
  const link = escapeHtml(mail.link);
  return `<li><p><strong>${escapeHtml(mail.subject)}</strong> to ${escapeHtml(mail.to)},
${escapeHtml(new Date(mail.sentAt).toISOString())}</p>
<p>${escapeHtml(mail.text)}</p>
<p><a href="${link}">${link}</a></p></li>`;
}

/**
 * The kept mails as a page, newest first, for a person trying the service on this machine: answered only when
 * the setting is on and the client is on loopback; otherwise as if there were no such page.
 */
export function handleMailboxPage(req: IncomingMessage, res: ServerResponse, ctx: { enabled: boolean; mailbox: Mailbox }) {
  if (!ctx.enabled || !isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
    return sendJson(res, 404, { error: 'Not found.' });
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendPage(res, 405, 'Not allowed', '');
  const mails = ctx.mailbox.list().reverse();
  const body = mails.length
    ? `<ol>${mails.map(mailItem).join('\n')}</ol>`
    : '<p>No mail yet. Sign up or ask for a password recovery mail, then reload this page.</p>';
  return sendPage(res, 200, 'Mailbox', body);
}

// Small pages of the stand-in's own addresses: the community invitation, the tutorials' channel and its videos,
// and the release notes, so that every link of the app leads to something a person can read.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from './db';
import { videoContent, welcomeRecord } from './info';

export const COMMUNITY_PATH = '/community';
export const VIDEO_CHANNEL_PATH = '/videos';
export const NOTES_PATH = '/news';

/**
 * One pass replaces each character at most once, so the ampersands it inserts are not escaped
 * again: a<b & c becomes a&lt;b &amp; c. Quotes are covered because results also go into
 * double-quoted attributes.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE =
  'body{margin:0 auto;max-width:640px;padding:24px;background:#15131c;color:#f2f0f7;font:16px/1.5 sans-serif}' +
  'a{color:#8be3c9}p.muted{color:#a9a4b8}img{display:block;max-width:100%;border-radius:8px}li{margin:12px 0}';

/**
 * Escapes the title itself but inserts the body as it is, so callers must build the body from
 * pieces that are already escaped.
 */
function sendPage(req: IncomingMessage, res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  // The length has to be counted in UTF-8 bytes, not characters: é is one character but two bytes.
  // The content policy admits only images of the same origin and inline styles, so a script or an
  // external stylesheet added to a page would not load unless this header changes too.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
  });
  // A HEAD request gets the same headers as a GET, the length of the page included, but no body.
  res.end(req.method === 'HEAD' ? undefined : html);
}

const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;
const STAND_IN_NOTE = paragraph('This is the local stand-in of the service; the real service answers this address with its own page.');

/** The address a page may link to: one of the stand-in's own paths, else none. */
const ownPath = (address: string | null | undefined): string | null =>
  typeof address === 'string' && address.startsWith('/') && !address.startsWith('//') ? address : null;

function videosPage(db: Db): string {
  const rows = videoContent(db, '');
  const items = rows.map((row) => {
    if (row.type === 'SECTION_TITLE') return `<li><strong>${escapeHtml(row.title ?? '')}</strong></li>`;
    const title = escapeHtml(row.title ?? '');
    // An address outside the server's own paths gives null, and the title is then shown as plain
    // text. One starting with two slashes counts as outside, because browsers read it as another
    // host.
    const link = ownPath(row.url);
    return `<li>${link ? `<a href="${escapeHtml(link)}">${title}</a>` : title}<br>${escapeHtml(row.description ?? '')}</li>`;
  });
  return (
    paragraph('The tutorials and videos of Pelunari: what we are making and how AI works.') +
    (items.length ? `<ul>${items.join('')}</ul>` : paragraph('There are no videos yet.')) +
    STAND_IN_NOTE
  );
}

function videoPage(db: Db, pathname: string): { status: number; title: string; body: string } {
  // The whole path is compared with the stored url, so a video has a page only if its url is
  // exactly that path. Section titles are left out because they are mere headings in the list.
  const row = videoContent(db, '').find((r) => r.type !== 'SECTION_TITLE' && r.url === pathname);
  if (!row) {
    return { status: 404, title: 'Video not found', body: paragraph('There is no video at this address.') + `<p><a href="${VIDEO_CHANNEL_PATH}">All videos</a></p>` };
  }
  const thumb = ownPath(row.thumbnailUrl);
  return {
    status: 200,
    title: row.title ?? 'Video',
    body:
      (thumb ? `<img src="${escapeHtml(thumb)}" alt="">` : '') +
      paragraph(row.description ?? '') +
      paragraph('The stand-in keeps no video files: this page stands where the video would play.') +
      `<p><a href="${VIDEO_CHANNEL_PATH}">All videos</a></p>`,
  };
}

function notesPage(db: Db): string {
  const welcome = welcomeRecord(db, '');
  const announcement = welcome?.announcement;
  if (!welcome || !announcement) return paragraph('There are no release notes yet.') + STAND_IN_NOTE;
  const paragraphs = announcement.content.map((text) => {
    // a link paragraph reads as its label here
    const close = text.startsWith('<http') || text.startsWith('</') ? text.indexOf('>') : -1;
    // In '</news>Notes' the bracket is at index 6, so the text from index 7, 'Notes', is shown.
    // Without a closing bracket close is -1 and the text stays whole.
    return paragraph(close >= 0 ? text.slice(close + 1) : text);
  });
  return (
    `<p class="muted">Version ${escapeHtml(welcome.appVersion)}</p>` +
    (announcement.title ? `<h2>${escapeHtml(announcement.title)}</h2>` : '') +
    paragraphs.join('') +
    STAND_IN_NOTE
  );
}

/**
 * The slash added to the prefix lets /videos/intro in but keeps /videosx out.
 */
export const isPagePath = (pathname: string): boolean =>
  pathname === COMMUNITY_PATH || pathname === NOTES_PATH || pathname === VIDEO_CHANNEL_PATH || pathname.startsWith(`${VIDEO_CHANNEL_PATH}/`);

/** Answers a GET or HEAD of one of the pages. */
export function handlePage(req: IncomingMessage, res: ServerResponse, pathname: string, db: Db): void {
  if (pathname === COMMUNITY_PATH) {
    return sendPage(
      req,
      res,
      200,
      'Join the Pelunari community',
      paragraph('Members of Pelunari meet on Discord to share their companions, ask for help and hear about new features first.') +
        STAND_IN_NOTE,
    );
  }
  if (pathname === NOTES_PATH) return sendPage(req, res, 200, 'Release notes', notesPage(db));
  if (pathname === VIDEO_CHANNEL_PATH) return sendPage(req, res, 200, 'Pelunari tutorials', videosPage(db));
  // Whatever path did not match above is taken for a video address, so an unknown one ends in the
  // 404 page. This function does not call isPagePath itself.
  const page = videoPage(db, pathname);
  return sendPage(req, res, page.status, page.title, page.body);
}

// The welcome record with its announcement, and the tutorial videos (`videoContent`).
import type { Db } from './db';
import { parseJsonList } from './db';

/**
 * The announcement lives in the same row. Its paragraphs are a JSON list kept as text, so a
 * welcome without an announcement has nulls in the other announcement columns and `[]` here.
 */
type WelcomeRow = {
  id: string;
  app_version: string;
  web_version: string;
  announcement_date: number | null;
  announcement_title: string | null;
  announcement_emojis: string | null;
  announcement_content: string;
};

type VideoRow = {
  id: string;
  type: string;
  url: string | null;
  thumbnail_url: string | null;
  title: string | null;
  description: string | null;
};

/** The stand-in's own addresses are kept as paths and answered under the address it is reached at. */
export function withOrigin(address: string | null, publicUrl: string): string | null {
  // A path such as `/videos/first-room` gets `publicUrl` put in front. An address starting with
  // `//` names another host and stays as it is, as do full addresses and null.
  return address && address.startsWith('/') && !address.startsWith('//') ? `${publicUrl}${address}` : address;
}

/** A link paragraph to one of the stand-in's own paths ("</path>label") gets the stand-in's address. */
const paragraphWithOrigin = (paragraph: string, publicUrl: string) =>
  paragraph.startsWith('</') && !paragraph.startsWith('<//') ? `<${publicUrl}${paragraph.slice(1)}` : paragraph;

/** The welcome record; its announcement is null when it has neither a title nor a paragraph. */
export function welcomeRecord(db: Db, publicUrl: string) {
  // The fixed id makes this a single record: `setWelcome` deletes and inserts under the same id.
  const row = db.prepare("SELECT * FROM welcome_info WHERE id = 'welcome'").get() as WelcomeRow | undefined;
  if (!row) return null;
  const content = parseJsonList(row.announcement_content);
  // A title alone or one paragraph alone is enough; a date or emojis without either are not shown.
  const hasAnnouncement = row.announcement_title !== null || content.length > 0;
  return {
    id: row.id,
    appVersion: row.app_version,
    webVersion: row.web_version,
    announcement: hasAnnouncement
      ? {
          id: `announcement:${row.app_version}`,
          date: row.announcement_date,
          title: row.announcement_title,
          emojis: row.announcement_emojis,
          content: content.map((p) => paragraphWithOrigin(p, publicUrl)),
        }
      : null,
  };
}

/** The tutorial rows in their order. */
export function videoContent(db: Db, publicUrl: string) {
  // `position` is the index each row had in the list given to `setVideoContent`; without the
  // ordering the database could return the rows in another order.
  const rows = db.prepare('SELECT * FROM video_content ORDER BY position').all() as VideoRow[];
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    url: withOrigin(row.url, publicUrl),
    thumbnailUrl: withOrigin(row.thumbnail_url, publicUrl),
    title: row.title,
    description: row.description,
  }));
}

/**
 * A field left out and a field set to null are stored alike, as null; missing content is stored as
 * an empty list.
 */
export type AnnouncementInput = {
  date?: number | null;
  title?: string | null;
  emojis?: string | null;
  content?: string[];
};

/**
 * Without `webVersion` the record takes `appVersion` for both.
 */
export type WelcomeInput = { appVersion: string; webVersion?: string; announcement?: AnnouncementInput | null };

export type VideoInput = {
  id: string;
  type: string;
  url?: string | null;
  thumbnailUrl?: string | null;
  title?: string | null;
  description?: string | null;
};

/** Replaces the welcome record; null removes it. */
export function setWelcome(db: Db, welcome: WelcomeInput | null): void {
  // Deletion and insertion share one transaction, so a failing insert brings the old record back.
  // `transaction` only wraps the function; the call at the end runs it.
  db.transaction(() => {
    db.prepare("DELETE FROM welcome_info WHERE id = 'welcome'").run();
    // Leaves the callback normally, so the deletion is still committed.
    if (!welcome) return;
    // With null here each `a?.` below falls to its default, and `welcomeRecord` reads the row back
    // as having no announcement.
    const a = welcome.announcement ?? null;
    db.prepare(`INSERT INTO welcome_info
      (id, app_version, web_version, announcement_date, announcement_title, announcement_emojis, announcement_content, created_at)
      VALUES ('welcome', ?, ?, ?, ?, ?, ?, ?)`).run(
      welcome.appVersion,
      welcome.webVersion ?? welcome.appVersion,
      a?.date ?? null,
      a?.title ?? null,
      a?.emojis ?? null,
      JSON.stringify(a?.content ?? []),
      Date.now(),
    );
  })();
}

/** Replaces the tutorial rows, kept in the given order. */
export function setVideoContent(db: Db, rows: VideoInput[]): void {
  // Clearing and refilling are one transaction, so a row that fails to insert leaves the earlier
  // list in place. An empty list simply empties the table.
  db.transaction(() => {
    db.prepare('DELETE FROM video_content').run();
    const insert = db.prepare(`INSERT INTO video_content (id, position, type, url, thumbnail_url, title, description)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    // The array index becomes `position`, so the three seed rows get 0, 1 and 2.
    rows.forEach((r, i) =>
      insert.run(r.id, i, r.type, r.url ?? null, r.thumbnailUrl ?? null, r.title ?? null, r.description ?? null),
    );
  })();
}

/**
 * Also supplies the default version in `readWelcomeInput`. The last paragraph is stored with a
 * bare path; on reading, `</news blank>` gets the public address between `<` and `/news`, so the
 * stored text does not depend on where the service is reached.
 */
export const SEED_WELCOME: WelcomeInput = {
  appVersion: '1.14.4',
  webVersion: '1.14.4',
  announcement: {
    date: Date.UTC(2024, 4, 1),
    title: 'Welcome to the demo service',
    emojis: '🎉',
    content: [
      'This is the local stand-in of the service, filled with demo data.',
      'Sign in as "demo" to look around.',
      '</news blank>Read the full notes',
    ],
  },
};

/**
 * A section title has no addresses, which are stored as null and pass through `withOrigin` as
 * null. Array order is display order.
 */
export const SEED_VIDEOS: VideoInput[] = [
  { id: 'video_section_start', type: 'SECTION_TITLE', title: 'Getting Started' },
  {
    id: 'video_first_room',
    type: 'VIDEO',
    url: '/videos/first-room',
    thumbnailUrl: '/assets/tutorials/first-room.jpg',
    title: 'Your first room',
    description: 'Open a room and meet your companion.',
  },
  {
    id: 'video_datasets',
    type: 'VIDEO',
    url: '/videos/datasets',
    thumbnailUrl: '/assets/tutorials/datasets.jpg',
    title: 'Training with datasets',
    description: 'How trained lines shape what a companion says.',
  },
];

/**
 * Replaces what is stored instead of adding to it: a second run gives the same content, and any
 * edits made in between are lost. The two calls are separate transactions.
 */
export function seedInfo(db: Db): void {
  setWelcome(db, SEED_WELCOME);
  setVideoContent(db, SEED_VIDEOS);
}

/**
 * Does not convert: the number 5 gives null, not "5".
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Reads a test hook's welcome record: null empties it; an `announcement` of null leaves it without one. */
export function readWelcomeInput(value: unknown): WelcomeInput | null {
  // Null, a missing value or a plain string all end as null, which `setWelcome` takes as removal.
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const a = v.announcement && typeof v.announcement === 'object' ? (v.announcement as Record<string, unknown>) : null;
  // A missing `appVersion` falls back to the seed's, while a missing `webVersion` stays undefined
  // for `setWelcome` to fill: an input with just `appVersion` "2.0.0" is stored with "2.0.0" in
  // both columns.
  return {
    appVersion: text(v.appVersion) ?? SEED_WELCOME.appVersion,
    webVersion: text(v.webVersion) ?? undefined,
    announcement: a
      ? {
          date: typeof a.date === 'number' ? a.date : null,
          title: text(a.title),
          emojis: text(a.emojis),
          content: Array.isArray(a.content) ? a.content.filter((p): p is string => typeof p === 'string') : [],
        }
      : null,
  };
}

/** Reads a test hook's tutorial rows; rows without an id or a type are dropped. */
export function readVideoInput(value: unknown): VideoInput[] {
  // Anything but a list becomes an empty list, and storing that clears the tutorials.
  if (!Array.isArray(value)) return [];
  // Returning an empty array drops a row and leaves no gap: of a good row, one without an id and
  // another good row, two remain and are later stored at positions 0 and 1.
  return value.flatMap((r: Record<string, unknown>) =>
    r && typeof r.id === 'string' && typeof r.type === 'string'
      ? [{
          id: r.id,
          type: r.type,
          url: text(r.url),
          thumbnailUrl: text(r.thumbnailUrl),
          title: text(r.title),
          description: text(r.description),
        }]
      : [],
  );
}

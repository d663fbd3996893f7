/*
 * Builds the demo data in one synchronous pass: a count of members decides whether to run, then a
 * single transaction writes the members, the first companion and its two rooms before handing over
 * to the helpers for the other areas. The ids in SEED tie the steps together, as they are passed
 * on to helpers and not read back from the database. Order matters: seedRoomsAndCompanions updates
 * the demo room and seedMarket updates members' coins, so those rows must exist by then.
 */
import type { Db } from './db';
import { seedForum } from './forum';
import { seedInfo } from './info';
import { seedInbox } from './inbox';
import { seedMarket } from './seedMarket';
import { hashPasswordSync } from './secrets';
import { seedMemoriesAndDatasets } from './seedMemories';
import { seedRoomsAndCompanions } from './seedRooms';

/** Fixed ids of the demo records, for tests and demos. */
export const SEED = {
  members: {
    demo: 'usr_demo',
    mika: 'usr_mika',
    newbie: 'usr_newbie',
    kai: 'usr_kai',
  },
  pelu: 'pelu_mochi',
  publicRoom: 'room_mochi_public',
  publicChatRoom: 'chat_mochi_public',
  demoRoom: 'room_demo_mochi',
  demoChatRoom: 'chat_demo_mochi',
} as const;

/** Fills an empty database with demo data; does nothing when members exist already. */
export function seedDemoData(db: Db, demoPassword: string): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  // One member row of whatever origin is enough to stop here, so a restart leaves existing data
  // alone.
  if (n > 0) return false;
  const now = Date.now();

  // An error in one step undoes them all, so the member count is back at 0 and the next start can
  // seed again. The callback must stay synchronous, hence hashPasswordSync: with an awaited hash
  // it would return before the inserts had run.
  db.transaction(() => {
    const member = db.prepare(`INSERT INTO members
      (id, username, email, email_verified, display_name, password_hash, activated, moderator, coins,
       first_name, last_name, description, gender, created_at)
      VALUES (@id, @username, @email, @emailVerified, @displayName, @passwordHash, @activated, @moderator, @coins,
       @firstName, @lastName, @description, @gender, @createdAt)`);
    // Fields without a value are spelled out as null because the insert binds by name and needs a
    // key for each parameter. The 0 coins of Mika and Kai do not last: seedMarket sets them to 80
    // and 50.
    const members = [
      {
        id: SEED.members.demo, username: 'demo', email: 'demo@example.com', emailVerified: 1,
        displayName: 'Demo Member', activated: 1, moderator: 0, coins: 120,
        firstName: 'Demo', lastName: 'Member', description: 'Here to try things out.', gender: 'U',
      },
      {
        id: SEED.members.mika, username: 'mika', email: 'mika@example.com', emailVerified: 1,
        displayName: 'Mika', activated: 1, moderator: 1, coins: 0,
        firstName: 'Mika', lastName: null, description: 'Moderator of the demo service.', gender: 'F',
      },
      {
        id: SEED.members.newbie, username: 'newbie', email: 'newbie@example.com', emailVerified: 0,
        displayName: 'Newbie', activated: 0, moderator: 0, coins: 0,
        firstName: null, lastName: null, description: null, gender: null,
      },
      {
        id: SEED.members.kai, username: 'kai', email: 'kai@example.com', emailVerified: 1,
        displayName: 'Kai', activated: 1, moderator: 0, coins: 0,
        firstName: 'Kai', lastName: null, description: 'New here, looking for friends.', gender: 'M',
      },
    ];
    // Hashing inside the loop gives each member a salt of their own, so the stored hashes differ
    // although the password is the same.
    for (const m of members) member.run({ ...m, passwordHash: hashPasswordSync(demoPassword), createdAt: now });

    db.prepare('INSERT INTO follows (member_id, followed_id) VALUES (?, ?)').run(SEED.members.demo, SEED.members.mika);

    // Tags and colours are stored as JSON text; petDataOf parses the colours back into a list.
    db.prepare(`INSERT INTO pelus
      (id, owner_id, name, description, price, status, tags, profile_photo_uri, dominant_colors, created_at, updated_at)
      VALUES (?, ?, ?, ?, 0, 'PUBLISHED', ?, NULL, ?, ?, ?)`).run(
      SEED.pelu, SEED.members.demo, 'Mochi', 'A sleepy, friendly companion.',
      JSON.stringify(['cozy', 'friendly']), JSON.stringify(['#9b59b6', '#3498db']), now, now,
    );
    db.prepare(`INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted)
      VALUES (?, ?, 1, '1111', 1)`).run(SEED.pelu, SEED.members.demo);

    const chatRoom = db.prepare(`INSERT INTO chat_rooms (id, note, private, deleted, door_theme, created_at)
      VALUES (?, ?, 0, 0, ?, ?)`);
    chatRoom.run(SEED.publicChatRoom, 'Welcome to the public room of Mochi.', JSON.stringify(['#424949', '#282c2c', 'no']), now);
    chatRoom.run(SEED.demoChatRoom, null, JSON.stringify(['#9b59b6', '#7d3c98', 'no']), now);

    // The last values are preview_room, display name, weight and time: the public room gets 1 and
    // weight 0, the personal one 0 and weight 1. findOpenRoom relies on preview_room = 1 to find a
    // companion's public room.
    const room = db.prepare(`INSERT INTO rooms
      (id, chat_room_id, pelu_id, owner_id, preview_room, pelu_display_name, mode, gender, weight, created_at)
      VALUES (?, ?, ?, ?, ?, ?, NULL, 'U', ?, ?)`);
    room.run(SEED.publicRoom, SEED.publicChatRoom, SEED.pelu, SEED.members.demo, 1, 'Mochi', 0, now);
    room.run(SEED.demoRoom, SEED.demoChatRoom, SEED.pelu, SEED.members.demo, 0, 'Mochi', 1, now);
    seedRoomsAndCompanions(db, { demo: SEED.members.demo, mika: SEED.members.mika, pelu: SEED.pelu, demoRoom: SEED.demoRoom }, now);
    seedInbox(db, SEED.members, now);
    seedForum(db, SEED.members, now);
    seedMemoriesAndDatasets(
      db,
      { demo: SEED.members.demo, mika: SEED.members.mika, pelu: SEED.pelu, publicRoom: SEED.publicRoom, demoRoom: SEED.demoRoom },
      now,
    );

    seedMarket(db, { mika: SEED.members.mika, kai: SEED.members.kai }, now);
    seedInfo(db);
  })();
  return true;
}

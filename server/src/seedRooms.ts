/*
 * Extends the first companion with scenes and a second personal room, and adds a private companion
 * whose public room has no chat room. Mika owns both new rooms. It runs after the first companion
 * and the demo room are inserted, because it attaches scenes to the one and updates the other. The
 * dataset ids it writes into rooms are plain JSON text, stored before seedMemoriesAndDatasets
 * inserts those datasets.
 */
import type { Db } from './db';
import { insertScenes } from './pelus';

/** Fixed ids of the demo companions and rooms beyond the first ones. */
export const SEED_ROOMS = {
  /** A companion of Mika's that is still PRIVATE; its public room has never been opened. */
  privatePelu: 'pelu_kumo',
  privatePublicRoom: 'room_kumo_public',
  mikaRoom: 'room_mika_mochi',
  mikaChatRoom: 'chat_mika_mochi',
} as const;

type Ids = { demo: string; mika: string; pelu: string; demoRoom: string };

/** Scenes of the first companion, a second (private) companion and a personal room of Mika's. */
export function seedRoomsAndCompanions(db: Db, ids: Ids, now: number): void {
  // The first four scenes are keyed by state and mood; the last has emojis and a suggested line
  // instead.
  insertScenes(db, ids.pelu, ids.demo, [
    { state: 'DEFAULT', mood: 'DEFAULT', messages: ['Hi there!', 'Nice to see you.'] },
    { state: 'SLEEP', mood: 'SLEEPY', messages: ['Zzz...', '*snores softly*'] },
    { state: 'HUNGRY', mood: 'SAD', messages: ['My tummy is rumbling.'] },
    { state: 'GREET', mood: 'HAPPY', messages: ['Hello hello!'] },
    { emojis: '🍪,🍩', messages: ['*munches happily*'], suggested: ['*gives you a cookie*'] },
  ], now);

  db.prepare(`INSERT INTO pelus
    (id, owner_id, name, description, price, status, tags, dominant_colors, created_at, updated_at)
    VALUES (?, ?, 'Kumo', 'A cloud that is not ready to be seen.', 0, 'PRIVATE', '[]', ?, ?, ?)`).run(
    SEED_ROOMS.privatePelu, ids.mika, JSON.stringify(['#85c1e9']), now, now,
  );
  db.prepare(`INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted)
    VALUES (?, ?, 1, '1111', 1)`).run(SEED_ROOMS.privatePelu, ids.mika);

  db.prepare(`INSERT INTO chat_rooms (id, note, private, deleted, door_theme, created_at)
    VALUES (?, ?, 0, 0, ?, ?)`).run(SEED_ROOMS.mikaChatRoom, "Mika's corner.", JSON.stringify(['#2e86c1', '#21618c', 'no']), now);
  const room = db.prepare(`INSERT INTO rooms
    (id, chat_room_id, pelu_id, owner_id, preview_room, pelu_display_name, mode, persona, gender, weight,
     ai_trainer_group_ids, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'U', ?, ?, ?)`);
  // The null chat room id is what makes this room unopened: findOpenRoom gives null for it and
  // chatRoomIdsOfPelu leaves it out.
  room.run(SEED_ROOMS.privatePublicRoom, null, SEED_ROOMS.privatePelu, ids.mika, 1, 'Kumo', null, null, 0, '[]', now);
  // The dataset ids are literals that must stay equal to the values in SEED_DATASETS.
  room.run(SEED_ROOMS.mikaRoom, SEED_ROOMS.mikaChatRoom, ids.pelu, ids.mika, 0, 'Mochi', '0020000000_0135_1', 'a night owl', 1,
    JSON.stringify(['dataset_b', 'dataset_a']), now);
  // The demo room was inserted without a dataset list, so it gets one here; if the room were
  // missing, the update would change no row and raise no error.
  db.prepare('UPDATE rooms SET ai_trainer_group_ids = ? WHERE id = ?').run(JSON.stringify(['dataset_a']), ids.demoRoom);
}

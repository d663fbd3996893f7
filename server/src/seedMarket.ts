/*
 * Adds what Kai sells, a companion for 50 coins and a dataset for 30, plus the companion without
 * appearance, and then sets two members' coin balances. Companions are written before their scenes
 * and rooms, which refer to them by the ids in SEED_MARKET. The members must already exist, since
 * their coins are set with an UPDATE that would silently change nothing for an unknown id.
 */
import { NO_SKIN_ID } from '../../src/core/constants/app';
import type { Db } from './db';
import { insertDatasets } from './datasets';
import { insertScenes } from './pelus';

/** Fixed ids of the demo products for sale and of the companion without appearance. */
export const SEED_MARKET = {
  /** Kai's published companion, 50 coins */
  pricedPelu: 'pelu_sora',
  pricedPublicRoom: 'room_sora_public',
  pricedPublicChatRoom: 'chat_sora_public',
  /** Kai's published dataset, 30 coins */
  pricedDataset: 'dataset_p',
  /** the companion without appearance, of which new rooms are made */
  noSkinPelu: NO_SKIN_ID,
  noSkinPublicRoom: 'room_noskin_public',
} as const;

/**
 * Both the inserted rows and the exported constant take their prices from here, so the two cannot
 * drift apart.
 */
export const SEED_PRICES = { pelu: 50, dataset: 30 } as const;

type Ids = { mika: string; kai: string };

/** Products of another member with prices, the companion without appearance, and coins to spend. */
export function seedMarket(db: Db, ids: Ids, now: number): void {
  const pelu = db.prepare(`INSERT INTO pelus
    (id, owner_id, name, description, price, status, tags, dominant_colors, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, '[]', ?, ?, ?)`);
  const creator = db.prepare(`INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted)
    VALUES (?, ?, 1, '1111', 1)`);
  pelu.run(SEED_MARKET.pricedPelu, ids.kai, 'Sora', 'A sky spirit who loves long talks.', SEED_PRICES.pelu, 'PUBLISHED',
    JSON.stringify(['#5dade2', '#1b4f72']), now, now);
  creator.run(SEED_MARKET.pricedPelu, ids.kai);
  insertScenes(db, SEED_MARKET.pricedPelu, ids.kai, [
    { state: 'DEFAULT', mood: 'DEFAULT', messages: ['The sky is wide today.'] },
    { state: 'GREET', mood: 'HAPPY', messages: ['Hello, traveller!'] },
  ], now);
  // UNLISTED and free, unlike Sora above. Its id is the app's own NO_SKIN_ID, so server and app
  // name the same companion.
  pelu.run(SEED_MARKET.noSkinPelu, ids.kai, 'AI Companion', 'A companion without appearance.', 0, 'UNLISTED',
    JSON.stringify(['#566573']), now, now);
  creator.run(SEED_MARKET.noSkinPelu, ids.kai);

  db.prepare(`INSERT INTO chat_rooms (id, note, private, deleted, door_theme, created_at)
    VALUES (?, ?, 0, 0, ?, ?)`).run(SEED_MARKET.pricedPublicChatRoom, 'The public room of Sora.', JSON.stringify(['#2e86c1', '#21618c', 'no']), now);
  // preview_room is fixed at 1, so this statement only fits public rooms.
  const room = db.prepare(`INSERT INTO rooms
    (id, chat_room_id, pelu_id, owner_id, preview_room, pelu_display_name, gender, weight, created_at)
    VALUES (?, ?, ?, ?, 1, ?, 'U', 0, ?)`);
  room.run(SEED_MARKET.pricedPublicRoom, SEED_MARKET.pricedPublicChatRoom, SEED_MARKET.pricedPelu, ids.kai, 'Sora', now);
  // Without a chat room id this room is not open: findOpenRoom returns null for it.
  room.run(SEED_MARKET.noSkinPublicRoom, null, SEED_MARKET.noSkinPelu, ids.kai, 'AI Companion', now);

  insertDatasets(db, [
    { id: SEED_MARKET.pricedDataset, ownerId: ids.kai, name: 'Starlight Stories', description: 'Bedtime tales under the stars.',
      status: 'PUBLISHED', count: 120, colors: ['#af7ac5'] },
  ], now);
  // The record passed to insertDatasets carries no price, so it is set here, once the row exists.
  db.prepare('UPDATE ai_trainer_groups SET price = ? WHERE id = ?').run(SEED_PRICES.dataset, SEED_MARKET.pricedDataset);

  const coins = db.prepare('UPDATE members SET coins = ? WHERE id = ?');
  // 80 is exactly the two prices together, 50 + 30. Both runs overwrite the balance from the
  // member insert and do not add to it.
  coins.run(80, ids.mika);
  coins.run(50, ids.kai);
}

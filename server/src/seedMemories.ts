/*
 * Inserts three datasets, links one of them to the first companion, and then gives the companion's
 * personal and public rooms their memories and attachments. The companion, its rooms and the
 * members come in as ids and are expected to be there already. Datasets go in before the link that
 * names one of them.
 */
import { insertDatasets, linkDataset } from './datasets';
import type { Db } from './db';
import { insertAttachment, insertMemories, PELU_SUBJECT } from './memories';

/** Fixed ids of the demo datasets. */
export const SEED_DATASETS = {
  /** the demo member's, published */
  cozy: 'dataset_a',
  /** the demo member's, private, not linked anywhere */
  morning: 'dataset_b',
  /** Mika's, linked to the first companion */
  night: 'dataset_m',
} as const;

type Ids = { demo: string; mika: string; pelu: string; publicRoom: string; demoRoom: string };

/** Datasets of the demo members, one linked to the first companion, and memories of its two rooms. */
export function seedMemoriesAndDatasets(db: Db, ids: Ids, now: number): void {
  // Personalities are pairs of a name and a share; those of the first dataset add up to 100 (42.5
  // + 30 + 27.5). The other two leave them out.
  insertDatasets(
    db,
    [
      {
        id: SEED_DATASETS.cozy, ownerId: ids.demo, name: 'Cozy Chats', description: 'Warm talk for rainy days.',
        status: 'PUBLISHED', count: 320, colors: ['#f5b041', '#dc7633'],
        personalities: [['friendly', 42.5], ['affectionate', 30], ['lazy', 27.5]],
      },
      {
        id: SEED_DATASETS.morning, ownerId: ids.demo, name: 'Morning Greetings', description: 'Ways to say good morning.',
        status: 'PRIVATE', count: 40, colors: ['#58d68d'],
      },
      {
        id: SEED_DATASETS.night, ownerId: ids.mika, name: 'Night Owl Talk', description: 'Chats after midnight.',
        status: 'PUBLISHED', count: 260, colors: ['#5d6d7e'],
      },
    ],
    now,
  );
  // The dataset is Mika's while the companion and the member passed here are the demo member's, so
  // the data includes a link across owners.
  linkDataset(db, ids.pelu, SEED_DATASETS.night, ids.demo, now);

  // The subject says whom a memory is about: PELU_SUBJECT for the companion, otherwise a member
  // id. Entries such as 'peluname' and 'name' come without a separate name.
  insertMemories(
    db,
    ids.demoRoom,
    [
      { subject: PELU_SUBJECT, namespace: 'peluname', value: 'Mochi-chan' },
      { subject: PELU_SUBJECT, namespace: 'snack', name: 'favorite snack', value: 'mochi' },
      { subject: ids.demo, namespace: 'name', value: 'Dee' },
      { subject: ids.demo, namespace: 'color', name: 'favorite color', value: 'purple' },
      { subject: ids.demo, namespace: 'pet', name: 'pet', value: 'a cat named Tofu' },
    ],
    now,
  );
  insertAttachment(db, ids.demoRoom, ids.demo, 'LIKED', now);

  // Two members share this room, so the subject is what keeps their memories apart.
  insertMemories(
    db,
    ids.publicRoom,
    [
      { subject: ids.mika, namespace: 'name', value: 'Mika' },
      { subject: ids.mika, namespace: 'hobby', name: 'hobby', value: 'stargazing' },
      { subject: ids.demo, namespace: 'food', name: 'favorite food', value: 'ramen' },
    ],
    now,
  );
  insertAttachment(db, ids.publicRoom, ids.mika, 'NEUTRAL', now);
}

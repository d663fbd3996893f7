import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { findPeluRow, mayViewPelu, peluStanding } from './pelus';

type Args = Record<string, unknown>;

export type ProductKind = 'pelu' | 'dataset';

const PURCHASE_CODES = { notEnoughCoins: 2000095, datasetNotFound: 2000103 } as const;

type DatasetRow = { id: string; owner_id: string; price: number; status: string; deleted: number };

export function findDatasetRow(db: Db, id: string): DatasetRow | undefined {
  return db.prepare('SELECT id, owner_id, price, status, deleted FROM ai_trainer_groups WHERE id = ?').get(id) as
    | DatasetRow
    | undefined;
}

export function hasPurchased(db: Db, memberId: string | null, product: ProductKind, productId: string): boolean {
  if (!memberId) return false;
  return !!db
    .prepare('SELECT 1 FROM purchases WHERE member_id = ? AND product = ? AND product_id = ?')
    .get(memberId, product, productId);
}

/** The datasets a member bought, oldest purchase first. */
export function purchasedDatasetIds(db: Db, memberId: string): string[] {
  const rows = db
    .prepare("SELECT product_id FROM purchases WHERE member_id = ? AND product = 'dataset' ORDER BY created_at, product_id")
    .all(memberId) as { product_id: string }[];
  return rows.map((row) => row.product_id);
}

/** A companion a member may put into a room: free, the member's own (as its owner) or bought. */
export function mayInstallPelu(db: Db, memberId: string, pelu: { id: string; price: number }): boolean {
  return pelu.price <= 0 || peluStanding(db, pelu.id, memberId).isOwner || hasPurchased(db, memberId, 'pelu', pelu.id);
}

/** A dataset a member may install: the member's own, free and published, or bought. */
export function mayInstallDataset(db: Db, memberId: string, row: DatasetRow): boolean {
  if (row.deleted === 1) return false;
  if (row.owner_id === memberId) return true;
  if (row.status !== 'PUBLISHED' && row.status !== 'UNLISTED') return hasPurchased(db, memberId, 'dataset', row.id);
  return row.price <= 0 || hasPurchased(db, memberId, 'dataset', row.id);
}

function coinsOf(db: Db, memberId: string): number {
  const row = db.prepare('SELECT coins FROM members WHERE id = ?').get(memberId) as { coins: number } | undefined;
  return row?.coins ?? 0;
}

/** The price a member pays for a product, after checking it may be bought; 0 when it is free or the member's own. */
function priceFor(db: Db, memberId: string, product: ProductKind, productId: string): number {
  if (product === 'pelu') {
    const pelu = findPeluRow(db, productId);
    if (!pelu || pelu.status === 'DELETED' || !mayViewPelu(db, pelu, memberId)) {
      throw serviceError('This companion does not exist.', CODES.peluNotFound);
    }
    return peluStanding(db, pelu.id, memberId).isOwner ? 0 : Math.max(0, pelu.price);
  }
  const row = findDatasetRow(db, productId);
  const readable = row && row.deleted === 0 && (row.owner_id === memberId || row.status === 'PUBLISHED' || row.status === 'UNLISTED');
  if (!row || !readable) throw serviceError('This dataset does not exist.', PURCHASE_CODES.datasetNotFound);
  return row.owner_id === memberId ? 0 : Math.max(0, row.price);
}

export const purchaseMutations = {
  /**
   * Buys a companion or a dataset with the member's coins and answers the new balance. The price is the product's
   * as stored; a balance equal to it buys. A product bought before, free or the member's own costs nothing.
   */
  buyProduct: (_root: unknown, args: Args, ctx: RequestContext) => {
    const { db, memberId } = ctx;
    if (!memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const product = args.product === 'pelu' || args.product === 'dataset' ? (args.product as ProductKind) : null;
    const productId = typeof args.productId === 'string' ? args.productId : '';
    if (!product || !productId) throw serviceError('Name a companion or a dataset to buy.', CODES.notAllowed);
    const now = ctx.now?.() ?? Date.now();
    return db.transaction(() => {
      const price = priceFor(db, memberId, product, productId);
      if (price === 0 || hasPurchased(db, memberId, product, productId)) return coinsOf(db, memberId);
      // the balance is checked and spent in one statement
      const spent = db.prepare('UPDATE members SET coins = coins - ? WHERE id = ? AND coins >= ?').run(price, memberId, price);
      if (spent.changes !== 1) throw serviceError('You do not have enough coins.', PURCHASE_CODES.notEnoughCoins);
      db.prepare('INSERT INTO purchases (member_id, product, product_id, price, created_at) VALUES (?, ?, ?, ?, ?)').run(
        memberId,
        product,
        productId,
        price,
        now,
      );
      return coinsOf(db, memberId);
    })();
  },
};

/** `purchased` of a companion or dataset, for the member asking. */
export const purchaseResolvers = {
  Pelu: {
    purchased: (parent: { id: string }, _args: Args, ctx: RequestContext) => hasPurchased(ctx.db, ctx.memberId, 'pelu', parent.id),
  },
  AiTrainerGroup: {
    purchased: (parent: { id: string }, _args: Args, ctx: RequestContext) =>
      hasPurchased(ctx.db, ctx.memberId, 'dataset', parent.id),
  },
  UsedDataset: {
    purchaseStatus: (parent: { dataset?: { id?: string } | null }, _args: Args, ctx: RequestContext) =>
      parent.dataset?.id && hasPurchased(ctx.db, ctx.memberId, 'dataset', parent.dataset.id) ? 'PURCHASED' : null,
  },
};

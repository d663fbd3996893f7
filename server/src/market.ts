/*
 * Answers the market's two GraphQL queries, the spotlight groups and the search, over published
 * companions and datasets. Both queries read the whole catalogue into light `Product` rows, filter
 * and sort those in memory, cut out the wanted slice and only then load the full record of each
 * product left. No state is kept between calls, so each answer follows the database as it stands.
 */
import type { Db } from './db';
import { datasetRecord } from './datasets';
import type { RequestContext } from './graphql';
import { findPeluRow, peluRecord } from './pelus';

type Args = Record<string, unknown>;

const DEFAULT_LIMIT = 40;
const MAX_LIMIT = 100;
const MAX_OFFSET = 10_000;
const MAX_QUERY = 60;
const GROUP_LIMIT = 20;
/** "More than 50 lines" of the app's condition. */
const MINIMUM_LINES = 50;

const PELU_CATEGORIES = ['art', 'scrapbook'] as const;
const DATASET_CATEGORIES = ['friendly', 'energetic', 'angry', 'low-energy'] as const;

/** The personality traits that put a dataset into a category. */
const TRAIT_CATEGORIES: Record<string, (typeof DATASET_CATEGORIES)[number]> = {
  friendly: 'friendly',
  cheerful: 'friendly',
  affectionate: 'friendly',
  kind: 'friendly',
  energetic: 'energetic',
  feisty: 'energetic',
  playful: 'energetic',
  excited: 'energetic',
  angry: 'angry',
  aggressive: 'angry',
  rude: 'angry',
  mean: 'angry',
  'low-energy': 'low-energy',
  lazy: 'low-energy',
  shy: 'low-energy',
  sad: 'low-energy',
  calm: 'low-energy',
};

/**
 * The common shape that lets companions and datasets share one sort and one filter; `kind` tells
 * which table `id` belongs to and which filter conditions apply.
 */
type Product = {
  kind: 'pelu' | 'dataset';
  id: string;
  name: string;
  tags: string[];
  price: number;
  nsfw: boolean;
  lines: number;
  category: string | null;
  updatedAt: number;
  upvotes: number;
};

/**
 * Gives an empty list for null, broken JSON or JSON that is no array, so one bad row cannot fail
 * the whole listing.
 */
const parseList = (text: string | null): unknown[] => {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
};

/**
 * Reads a JSON list of [trait, strength] pairs and skips traits missing from the table. With
 * [["shy",0.4],["kind",0.9]] the order becomes kind, shy, so the result is friendly. Null means
 * that no trait matched.
 */
function datasetCategory(personalities: string | null): string | null {
  // the strongest trait with a category decides
  const pairs = parseList(personalities).filter((p): p is [string, number] => Array.isArray(p) && typeof p[0] === 'string');
  const sorted = [...pairs].sort((a, b) => Number(b[1]) - Number(a[1]));
  for (const [trait] of sorted) {
    const category = TRAIT_CATEGORIES[trait.toLowerCase()];
    if (category) return category;
  }
  return null;
}

/** Every published companion and dataset with what the filters and sorts read. */
function listedProducts(db: Db): Product[] {
  // Counts the upvotes of one kind in a single grouped query. Only rows of value 1 count, and a
  // product without any is missing from the map, hence the `?? 0` below.
  const votes = (kind: string) =>
    new Map(
      (
        db
          .prepare('SELECT target_id, COUNT(*) AS n FROM votes WHERE target_kind = ? AND value = 1 GROUP BY target_id')
          .all(kind) as { target_id: string; n: number }[]
      ).map((row) => [row.target_id, row.n]),
    );
  const peluVotes = votes('pelu');
  const datasetVotes = votes('dataset');
  const pelus = db
    .prepare("SELECT id, name, tags, price, profile_photo_uri, updated_at FROM pelus WHERE status = 'PUBLISHED'")
    .all() as { id: string; name: string; tags: string; price: number; profile_photo_uri: string | null; updated_at: number }[];
  const datasets = db
    .prepare(
      "SELECT id, name, tags, price, nsfw, line_count, personalities, updated_at FROM ai_trainer_groups WHERE status = 'PUBLISHED' AND deleted = 0",
    )
    .all() as {
    id: string;
    name: string;
    tags: string;
    price: number;
    nsfw: number;
    line_count: number;
    personalities: string | null;
    updated_at: number;
  }[];
  const tagsOf = (text: string) => parseList(text).filter((t): t is string => typeof t === 'string');
  return [
    ...pelus.map((row) => ({
      kind: 'pelu' as const,
      id: row.id,
      name: row.name,
      tags: tagsOf(row.tags),
      price: row.price,
      nsfw: false,
      lines: 0,
      // a companion with its own picture is an art companion; one without, a scrapbook
      category: row.profile_photo_uri ? 'art' : 'scrapbook',
      updatedAt: row.updated_at,
      upvotes: peluVotes.get(row.id) ?? 0,
    })),
    ...datasets.map((row) => ({
      kind: 'dataset' as const,
      id: row.id,
      name: row.name,
      tags: tagsOf(row.tags),
      price: row.price,
      nsfw: row.nsfw === 1,
      lines: row.line_count,
      category: datasetCategory(row.personalities),
      updatedAt: row.updated_at,
      upvotes: datasetVotes.get(row.id) ?? 0,
    })),
  ];
}

/**
 * Latest first; equal times fall back to the id, so that the order stays the same from one page
 * request to the next.
 */
const byUpdated = (a: Product, b: Product) => b.updatedAt - a.updatedAt || a.id.localeCompare(b.id);
const byInterest = (a: Product, b: Product) => b.upvotes - a.upvotes || byUpdated(a, b);

/**
 * Loads the full record by kind, or null when the row is not found; callers drop the nulls.
 */
function record(db: Db, product: Product) {
  if (product.kind === 'pelu') {
    const row = findPeluRow(db, product.id);
    return row ? peluRecord(db, row) : null;
  }
  const row = db.prepare('SELECT * FROM ai_trainer_groups WHERE id = ?').get(product.id);
  return row ? datasetRecord(db, row as Parameters<typeof datasetRecord>[1]) : null;
}

/**
 * Null means that no list was given, so the condition is off. An empty list is still a condition,
 * and no category passes it.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;

/**
 * A negative, fractional or non-numeric value gives the fallback, while one that is too large is
 * cut to `max`: for a maximum of 100, 500 becomes 100.
 */
const whole = (value: unknown, fallback: number, max: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;

/** Whether a product passes the categories and conditions of a `MarketFilter`. */
function passes(product: Product, filter: Record<string, unknown>): boolean {
  if (filter.freeOnly === true && product.price > 0) return false;
  if (product.kind === 'pelu') {
    const wanted = texts(filter.aiSkinCategories);
    return !wanted || wanted.includes(product.category ?? '');
  }
  if (filter.hideNSFWDatasets === true && product.nsfw) return false;
  // The limit itself fails: 50 lines are refused, 51 pass.
  if (filter.mustHaveMinimumLines === true && product.lines <= MINIMUM_LINES) return false;
  const wanted = texts(filter.datasetCategories);
  if (!wanted) return true;
  // a dataset of no category shows when every category is asked for
  if (product.category === null) return DATASET_CATEGORIES.every((c) => wanted.includes(c));
  return wanted.includes(product.category);
}

export const marketQueries = {
  /** The spotlight groups: the most liked products, the art companions, and the products tagged fandom. */
  products: (_root: unknown, args: Args, ctx: RequestContext) => {
    // Zero passes `whole`, so `|| 7` turns it into the default as well; 50 is cut to 20.
    const limit = whole(args.limit, 7, GROUP_LIMIT) || 7;
    const all = listedProducts(ctx.db);
    // `sort` works in place, so the first group sorts a copy; the other two sort the new arrays
    // made by `filter`. A product may appear in several groups, and empty groups are left out.
    const groups: [string, Product[]][] = [
      ['top', [...all].sort(byInterest)],
      ['art_skins', all.filter((p) => p.kind === 'pelu' && p.category === PELU_CATEGORIES[0]).sort(byInterest)],
      ['fandom', all.filter((p) => p.tags.some((t) => t.toLowerCase() === 'fandom')).sort(byInterest)],
    ];
    return groups
      .filter(([, products]) => products.length > 0)
      .map(([groupName, products]) => ({
        groupName,
        content: products
          .slice(0, limit)
          .map((p) => record(ctx.db, p))
          .filter(Boolean),
      }));
  },

  /**
   * Published products by name or tag (a query set leaves the filter and the sort out), else by the filter, most
   * liked or latest first.
   */
  productSearch: (_root: unknown, args: Args, ctx: RequestContext) => {
    const offset = whole(args.offset, 0, MAX_OFFSET);
    const limit = whole(args.limit, DEFAULT_LIMIT, MAX_LIMIT) || DEFAULT_LIMIT;
    // A query of blanks alone trims to an empty string and so takes the filter branch.
    const query = typeof args.searchQuery === 'string' ? args.searchQuery.trim().toLowerCase().slice(0, MAX_QUERY) : '';
    let found = listedProducts(ctx.db);
    if (query) {
      found = found
        .filter((p) => p.name.toLowerCase().includes(query) || p.tags.some((t) => t.toLowerCase().includes(query)))
        .sort(byInterest);
    } else {
      const filter = args.filter && typeof args.filter === 'object' ? (args.filter as Record<string, unknown>) : {};
      found = found.filter((p) => passes(p, filter)).sort(args.sort === 'UPDATED' ? byUpdated : byInterest);
    }
    // Slicing before loading keeps the cost to one page of records. A product whose record comes
    // back null is dropped afterwards, so a page may hold fewer than `limit` entries without being
    // the last.
    return found
      .slice(offset, offset + limit)
      .map((p) => record(ctx.db, p))
      .filter(Boolean);
  },
};

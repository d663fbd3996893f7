/*
 * Builds the GraphQL endpoint by reading the schema text from disk and attaching resolvers
 * gathered from the feature modules. Queries and mutations are spread into two tables, and the
 * root fields of the schema are matched against them by name, with a throwing resolver filling the
 * gaps. What a request needs, such as the database and the member id, travels in the context
 * passed to the resolvers. Errors go through a plugin at the end, which rewrites them while the
 * result is turned into JSON text.
 */
import fs from 'node:fs';

import { buildSchema, isObjectType, type GraphQLFieldResolver } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { ACCOUNT_MUTATIONS } from './accounts';
import { accountSettingsMutations, accountSettingsQueries } from './accountSettings';
import { fileMutations } from './files';
import { SCHEMA_PATH } from './config';
import { chatQueries } from './chat';
import { communityMutations, communityQueries, kudosResolvers } from './community';
import { forumMutations, forumQueries, forumResolvers } from './forum';
import { feedMutations, feedQueries, feedResolvers } from './feed';
import type { Db } from './db';
import { CODES, errorToJson, notAvailableError, serviceError } from './errors';
import { datasetMutations, datasetQueries } from './datasets';
import { datasetSettingsMutations } from './datasetSettings';
import { trainedLineMutations, trainedLineQueries } from './trainedLines';
import { inboxQueries } from './inbox';
import { marketQueries } from './market';
import type { Limits } from './limits';
import type { Mailbox } from './mailbox';
import { videoContent, welcomeRecord } from './info';
import { memoryMutations, memoryQueries } from './memories';
import { userRecord } from './members';
import { creatorMutations } from './peluCreators';
import { peluMutations, peluQueries } from './pelus';
import { platformSignInMutations } from './platformSignIn';
import { sceneMutations } from './peluScenes';
import { purchaseMutations, purchaseResolvers } from './purchases';
import { roomActionMutations } from './roomActions';
import { roomBuilderMutations } from './roomBuilder';
import { roomMutations, roomQueries } from './roomRecords';
import { speechMutations, speechQueries } from './speech';
import { stageMutations, stageQueries } from './stages';
import { findSessionMember, normaliseToken, touchSession } from './sessions';
import type { LiveService } from './socket';
import { userSearch } from './userSearch';

/** What every resolver gets: the database and the member of the request's `auth_token` (null for a guest). */
export type RequestContext = {
  db: Db;
  memberId: string | null;
  /** the request's `auth_token` as sent (it may name no live session) */
  token?: string | null;
  live?: LiveService;
  mailbox?: Mailbox;
  /** the service's own address, for links in mails (never taken from the request) */
  publicUrl?: string;
  /** the folder the static route serves uploads from */
  uploadsDir?: string;
  /** the service's clock (tests set their own) */
  now?: () => number;
  /** limits of password checks and mails */
  limits?: Limits;
  /** the address the request came from, as the connection gives it */
  clientAddress?: string | null;
};

/**
 * Arguments are typed as a loose record, so the compiler knows nothing of the schema's argument
 * types and a resolver has to narrow a value before using it.
 */
type Resolver = GraphQLFieldResolver<unknown, RequestContext, Record<string, unknown>>;

/**
 * Keys must equal the schema's field names: `withFallback` looks up by the schema's list, so a
 * misspelt key is never served. When two spreads hold the same key, the later one wins without an
 * error.
 */
const mutations: Record<string, Resolver> = {
  ...(ACCOUNT_MUTATIONS as Record<string, Resolver>),
  ...(accountSettingsMutations as Record<string, Resolver>),
  ...(platformSignInMutations as Record<string, Resolver>),

  welcome: (_root, _args, ctx) => welcomeRecord(ctx.db, ctx.publicUrl ?? ''),

  // Works for a guest too, because it looks at the token argument and not at `ctx.memberId`. The
  // token is normalised, then resolved to a member, then to a user record; a failure at any of
  // these steps gives the same error.
  loginWithToken: (_root, args, ctx) => {
    const token = normaliseToken(args.authToken);
    const memberId = token ? findSessionMember(ctx.db, token) : null;
    const user = memberId ? userRecord(ctx.db, memberId) : null;
    if (!token || !user) {
      throw serviceError('This sign-in is no longer valid. Please sign in again.', CODES.notAllowed);
    }
    // Cut to 64 characters, so a key of 80 keeps its first 64; anything but a string becomes null.
    const uniqueMobileKey = typeof args.uniqueMobileKey === 'string' ? args.uniqueMobileKey.slice(0, 64) : null;
    // Runs after the check above, so a refused token never reaches the session update.
    touchSession(ctx.db, token, uniqueMobileKey);
    // Hands back the normalised token, the form the session was found under, not the argument as
    // sent.
    return { authToken: token, user };
  },

  ...roomMutations,
  ...roomActionMutations,
  ...roomBuilderMutations,
  ...purchaseMutations,
  ...peluMutations,
  ...sceneMutations,
  ...creatorMutations,
  ...fileMutations,
  ...speechMutations,
  ...stageMutations,
  ...memoryMutations,
  ...datasetMutations,
  ...trainedLineMutations,
  ...datasetSettingsMutations,
  ...communityMutations,
  ...forumMutations,
  ...feedMutations,
};

const queries: Record<string, Resolver> = {
  ...accountSettingsQueries,
  ...roomQueries,
  ...peluQueries,
  ...chatQueries,
  videoContent: (_root, _args, ctx) => videoContent(ctx.db, ctx.publicUrl ?? ''),
  ...inboxQueries,
  userSearch,
  ...speechQueries,
  ...stageQueries,
  ...memoryQueries,
  ...datasetQueries,
  ...trainedLineQueries,
  ...communityQueries,
  ...forumQueries,
  ...feedQueries,
  ...marketQueries,
};

/** Root fields with a resolver; every other root field of the schema answers "not available yet". */
export const IMPLEMENTED_FIELDS = [...Object.keys(queries), ...Object.keys(mutations)];

function buildResolvers(typeDefs: string) {
  // Parsed here just to list the root fields; `createSchema` builds the executable schema from the
  // same text.
  const plain = buildSchema(typeDefs);
  // The outer call fixes the field name and the inner function throws, so a field without a
  // resolver fails when a request asks for it and not while the server is being built.
  const fallback =
    (field: string): Resolver =>
    () => {
      throw notAvailableError(field);
    };
  const withFallback = (typeName: string, implemented: Record<string, Resolver>) => {
    const type = plain.getType(typeName);
    // A root type that is missing from the schema, or is not an object type, gives no fields and
    // so an empty resolver map.
    const fields = isObjectType(type) ? Object.keys(type.getFields()) : [];
    // Goes through the schema's fields, not the table's: a field found in `implemented` keeps its
    // resolver, and the rest get the fallback bound to their own name.
    return Object.fromEntries(fields.map((field) => [field, implemented[field] ?? fallback(field)]));
  };
  return {
    Query: withFallback('Query', queries),
    Mutation: withFallback('Mutation', mutations),
    ...kudosResolvers,
    ...forumResolvers,
    ...feedResolvers,
    Pelu: { ...kudosResolvers.Pelu, ...purchaseResolvers.Pelu },
    AiTrainerGroup: { ...kudosResolvers.AiTrainerGroup, ...purchaseResolvers.AiTrainerGroup },
    UsedDataset: purchaseResolvers.UsedDataset,
    MarketProduct: {
      // An abstract type needs its concrete type named at run time, so each value must carry
      // `__typename`; with null GraphQL cannot resolve the type and reports an error.
      __resolveType: (value: { __typename?: string }) => value.__typename ?? null,
    },
  };
}

/** Gives every error of a result a top-level numeric `code` (from `extensions.code`). */
const errorCodesPlugin: Plugin = {
  onResultProcess({ result, setResult }) {
    type Single = Exclude<typeof result, unknown[] | AsyncIterable<unknown>>;
    const withCodes = (r: Single): Single => ({
      ...r,
      // Errors are mapped at the moment of writing, leaving the result object itself as it was.
      // Without errors the key is undefined, which `JSON.stringify` leaves out.
      stringify: (out) => JSON.stringify({ ...out, errors: out.errors?.map(errorToJson) }),
    });
    // A batched request gives an array, and each entry needs its own wrapper. The array test has
    // to come first, since an array would pass the second test and be spread into a plain object.
    // Async iterables are left untouched.
    if (Array.isArray(result)) setResult(result.map(withCodes));
    else if (!(Symbol.asyncIterator in result)) setResult(withCodes(result));
  },
};

export function createGraphqlServer() {
  // Read synchronously once per created server, so a changed schema file takes effect with the
  // next call, and an unreadable file throws here.
  const typeDefs = fs.readFileSync(SCHEMA_PATH, 'utf8');
  return createYoga<RequestContext>({
    schema: createSchema<RequestContext>({ typeDefs, resolvers: buildResolvers(typeDefs) }),
    graphqlEndpoint: '/graphql',
    batching: true,
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: 'error',
    plugins: [errorCodesPlugin],
  });
}

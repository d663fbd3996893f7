import {
  GraphQLError,
  Kind,
  Lexer,
  parse,
  Source,
  TokenKind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** Largest number of tokens in one GraphQL document. */
export const MAX_QUERY_TOKENS = 10_000;
/** Deepest nesting of braces, parentheses and brackets in one GraphQL document. */
export const MAX_QUERY_DEPTH = 32;

const OPENERS = new Set<string>([TokenKind.BRACE_L, TokenKind.PAREN_L, TokenKind.BRACKET_L]);
const CLOSERS = new Set<string>([TokenKind.BRACE_R, TokenKind.PAREN_R, TokenKind.BRACKET_R]);

/**
 * Why a document is too large to parse, or null. Reads it with the lexer alone, which does not
 * recurse, so a document nested without end never reaches the (recursive) parser.
 * A document the lexer cannot read is left to the parser, which answers its own error.
 */
export function queryLimitProblem(query: string): string | null {
  const lexer = new Lexer(new Source(query));
  let tokens = 0;
  let depth = 0;
  try {
    for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
      tokens += 1;
      if (tokens > MAX_QUERY_TOKENS) return `The query has more than ${MAX_QUERY_TOKENS} tokens.`;
      if (OPENERS.has(token.kind)) {
        depth += 1;
        if (depth > MAX_QUERY_DEPTH) return `The query is nested deeper than ${MAX_QUERY_DEPTH} levels.`;
      } else if (CLOSERS.has(token.kind)) {
        depth -= 1;
      }
    }
  } catch (error) {
    if (error instanceof GraphQLError) return null;
    throw error;
  }
  return null;
}

/** The operations of a GraphQL request body (one, or a batch), or null when it is not JSON of that shape. */
export function operationsOf(body: Buffer): Record<string, unknown>[] | null {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
  const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
  if (Array.isArray(value)) return value.every(isRecord) ? value : null;
  return isRecord(value) ? [value] : null;
}

/** Root fields that check or set a password: each runs a slow hash (`sendEmailVerification` when it changes the address). */
export const PASSWORD_FIELDS: ReadonlySet<string> = new Set([
  'login',
  'signup',
  'confirmPassword',
  'deleteAccount',
  'changePassword',
  'sendEmailVerification',
]);
/** Root fields that send a mail. */
export const MAIL_FIELDS: ReadonlySet<string> = new Set(['signup', 'requestPasswordReset', 'sendEmailVerification']);

/** Names of the root fields of every operation of a document, aliases and root fragments resolved. */
function rootFieldNames(document: DocumentNode): string[] {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  const names: string[] = [];
  const walk = (set: SelectionSetNode, seen: Set<string>) => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) names.push(selection.name.value);
      else if (selection.kind === Kind.INLINE_FRAGMENT) walk(selection.selectionSet, seen);
      else {
        const fragment = fragments.get(selection.name.value);
        if (!fragment || seen.has(fragment.name.value)) continue;
        walk(fragment.selectionSet, new Set([...seen, fragment.name.value]));
      }
    }
  };
  for (const def of document.definitions) if (def.kind === Kind.OPERATION_DEFINITION) walk(def.selectionSet, new Set());
  return names;
}

/**
 * Why a request (one operation or a batch, counted together) asks for too much of one kind of work: more than
 * one password field or more than one mail field. Every operation of every document counts, run or not.
 * A document that does not parse is left to the executor, which answers its own error.
 */
export function fieldLimitProblem(operations: Record<string, unknown>[]): string | null {
  let passwordFields = 0;
  let mailFields = 0;
  for (const op of operations) {
    if (typeof op.query !== 'string') continue;
    let document: DocumentNode;
    try {
      document = parse(op.query, { noLocation: true });
    } catch {
      continue;
    }
    for (const name of rootFieldNames(document)) {
      if (PASSWORD_FIELDS.has(name)) passwordFields += 1;
      if (MAIL_FIELDS.has(name)) mailFields += 1;
    }
  }
  if (passwordFields > 1) return 'A request may hold at most one field that checks or sets a password.';
  if (mailFields > 1) return 'A request may hold at most one field that sends a mail.';
  return null;
}

/** The first limit problem among the documents of a request's operations, or null. */
export function requestLimitProblem(operations: Record<string, unknown>[] | null): string | null {
  for (const op of operations ?? []) {
    const problem = typeof op.query === 'string' ? queryLimitProblem(op.query) : null;
    if (problem) return problem;
  }
  return fieldLimitProblem(operations ?? []);
}

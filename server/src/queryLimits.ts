import { GraphQLError, Lexer, Source, TokenKind } from 'graphql';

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

/** The first limit problem among the documents of a request's operations, or null. */
export function requestLimitProblem(operations: Record<string, unknown>[] | null): string | null {
  for (const op of operations ?? []) {
    const problem = typeof op.query === 'string' ? queryLimitProblem(op.query) : null;
    if (problem) return problem;
  }
  return null;
}

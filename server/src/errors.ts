import { GraphQLError } from 'graphql';

/** Numeric service error codes (the app shows them through its catalogue). */
export const CODES = {
  userNotFound: 1000001,
  wrongPassword: 1000006,
  invalidUrl: 1000025,
  notAllowed: 2000012,
  peluNotFound: 2000048,
  roomNotFound: 2000080,
  roomNotLive: 2000090,
  roomNotYours: 2000109,
  peluNotPublished: 2000110,
  /** Not in the app's catalogue: the app shows its fallback or this message. */
  notAvailable: 9000001,
  /** Not in the app's catalogue: a request beyond the query limits (size, nesting, fields of one kind). */
  queryLimit: 9000003,
  /** Not in the app's catalogue: too many password checks or mails in a while. */
  tooManyAttempts: 9000004,
} as const;

/** A GraphQL error whose numeric code reaches the client as `code` and `extensions.code`. */
export function serviceError(message: string, code: number): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

export function notAvailableError(field: string): GraphQLError {
  return serviceError(`${field} is not available on the stand-in service yet`, CODES.notAvailable);
}

type JsonError = { message: string; code?: number; extensions?: Record<string, unknown> } & Record<string, unknown>;

/** Serialises one error, lifting a numeric `extensions.code` to a top-level `code`. */
export function errorToJson(error: unknown): JsonError {
  const json: JsonError =
    error instanceof GraphQLError
      ? (error.toJSON() as JsonError)
      : error && typeof error === 'object' && 'message' in error
        ? { ...(error as JsonError) }
        : { message: String(error) };
  const code = json.extensions?.code;
  if (typeof code !== 'number') return json;
  const { message, ...rest } = json;
  return { message, code, ...rest };
}

/** A GraphQL-shaped error body for answers given outside the GraphQL executor. */
export function errorBody(message: string, code: number) {
  return { errors: [{ message, code, extensions: { code } }] };
}

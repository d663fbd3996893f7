import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { i18n } from '@core/i18n';
import { isRecord } from '@core/utils/records';

/** One error of a GraphQL answer as the service sends it: a numeric `code`, or a `message` list [code, name, text]. */
export type ServiceGraphQLError = {
  code?: number | string | null;
  message?: string | readonly unknown[] | null;
  extensions?: Record<string, unknown> | null;
};

/** Messages of a request that never reached a server (browser fetch, React Native, Firefox, Safari). */
const TRANSPORT_FAILURE_MESSAGES = new Set([
  'Failed to fetch',
  'Network request failed',
  'Network request timed out',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
]);

/** The GraphQL errors held in the body of an HTTP error answer, if the body is a GraphQL answer. */
function errorsInBody(bodyText: string | undefined): readonly ServiceGraphQLError[] | null {
  if (!bodyText) return null;
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return null;
  }
  const results = Array.isArray(body) ? body : [body];
  for (const result of results) {
    if (isRecord(result) && Array.isArray(result.errors) && result.errors.length > 0) {
      return result.errors as ServiceGraphQLError[];
    }
  }
  return null;
}

/** Takes the error out of a query result record ({data, loading, error}); other values are the error itself. */
function unwrap(error: unknown): unknown {
  if (isRecord(error) && !(error instanceof Error) && 'error' in error) return error.error;
  return error;
}

/**
 * The GraphQL errors with which the server answered, or null when no GraphQL answer came back. Reads Apollo's
 * combined GraphQL errors, an HTTP error whose body is a GraphQL answer, and plain records of the older
 * shapes ({graphQLErrors}, {errors}).
 */
export function getGraphQLErrors(error: unknown): readonly ServiceGraphQLError[] | null {
  const e = unwrap(error);
  if (!isRecord(e)) return null;
  if (CombinedGraphQLErrors.is(e)) return e.errors.length > 0 ? (e.errors as readonly ServiceGraphQLError[]) : null;
  if (ServerError.is(e) || ServerParseError.is(e)) return errorsInBody(e.bodyText);
  for (const field of ['graphQLErrors', 'errors'] as const) {
    const list = e[field];
    if (Array.isArray(list) && list.length > 0) return list as ServiceGraphQLError[];
  }
  if (isRecord(e.networkError)) return getGraphQLErrors(e.networkError);
  return null;
}

/** True when the server answered the request with a GraphQL error (it refused or failed the operation). */
export function isGraphQLErrorAnswer(error: unknown): boolean {
  return getGraphQLErrors(error) !== null;
}

/**
 * True when no GraphQL server answered: the request never reached one (any platform's fetch failure), or what
 * answered was an HTTP error or an unreadable body without a GraphQL answer in it (a gateway, a proxy, a
 * server that is starting). Such a failure is worth retrying and says nothing about the request itself.
 */
export function isNetworkError(error: unknown): boolean {
  const e = unwrap(error);
  if (!isRecord(e) || isGraphQLErrorAnswer(e)) return false;
  if (ServerError.is(e) || ServerParseError.is(e)) return true;
  if (typeof e.message === 'string' && TRANSPORT_FAILURE_MESSAGES.has(e.message)) return true;
  if (isRecord(e.networkError)) return isNetworkError(e.networkError);
  if (isRecord(e.cause)) return isNetworkError(e.cause);
  return false;
}

/** The first element of a message list, or the message itself. */
const messageCode = (message: ServiceGraphQLError['message']) => (Array.isArray(message) ? message[0] : message);

/** The readable text of a message list [code, name, text], or the message itself. */
function messageText(message: ServiceGraphQLError['message']): string | null {
  if (Array.isArray(message)) {
    const text = message[2] ?? message[message.length - 1];
    return text === undefined || text === null || text === '' ? null : String(text);
  }
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The type of an error: the code of its first GraphQL error (or the first element of that error's message
 * list), "network" when no server answered, else "unknown"; a text is its own type; nothing gives null.
 */
export function getErrorType(error: unknown): string | null {
  if (typeof error === 'string') return error;
  const e = unwrap(error);
  if (e === null || e === undefined) return null;
  const first = getGraphQLErrors(e)?.[0];
  if (first) {
    const code = first.code ?? (first.extensions?.code as ServiceGraphQLError['code']);
    if (code !== undefined && code !== null && code !== '') return String(code);
    const fromMessage = messageCode(first.message);
    if (fromMessage !== undefined && fromMessage !== null) return String(fromMessage);
  }
  if (isNetworkError(e)) return 'network';
  return 'unknown';
}

/**
 * The catalogue text for an error: "error." and its type when the catalogue has it; else, with an empty
 * fallback, the server's own message; else the fallback ("error.unknown" by default).
 */
export function getErrorMessage(error: unknown, fallback: string = i18n.t('error.unknown')): string {
  if (!isRecord(error)) return fallback;
  const type = getErrorType(error);
  if (type !== null && i18n.has(`error.${type}`)) return i18n.tx(`error.${type}`);
  if (fallback === '') {
    const text = messageText(getGraphQLErrors(error)?.[0]?.message);
    if (text) return text;
  }
  return fallback;
}

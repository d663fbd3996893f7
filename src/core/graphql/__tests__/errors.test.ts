/*
 * Feeds the error helpers the many shapes a failure can take: Apollo error classes, older plain
 * records, fetch failures, query results and bare texts. Each shape is sorted into a code,
 * "network", "unknown" or nothing, and the message tests show which text a person then reads.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { getErrorMessage, getErrorType, isGraphQLErrorAnswer, isNetworkError } from '../errors';

const response = (status: number) => new Response('', { status });
/**
 * The cast lets through shapes that the GraphQL error type forbids, such as a code beside the
 * message or a message that is a list.
 */
const graphql = (errors: object[]) => new CombinedGraphQLErrors({ errors: errors as never, data: null });
/**
 * The response itself is empty, so a GraphQL answer inside an HTTP error can only be found through
 * bodyText.
 */
const httpError = (status: number, bodyText: string) =>
  new ServerError(`Response not successful: Received status code ${status}`, { response: response(status), bodyText });

const NETWORK = 'Failed to connect. Check your internet.';
const UNKNOWN = 'Unknown error. Please try again.';

describe('getErrorType', () => {
  // Codes come back as texts even when sent as numbers. The body decides about an HTTP error, not
  // the status: 502 with HTML is "network", while 400 with a GraphQL error in its body gives that
  // error's code.
  it.each([
    ['a text', 'CUSTOM', 'CUSTOM'],
    ['nothing', undefined, null],
    ['a query result without error', { data: null, loading: false, error: undefined }, null],
    ['a GraphQL error code', graphql([{ message: 'x', code: 1000006 }]), '1000006'],
    ['a code in extensions only', graphql([{ message: 'x', extensions: { code: 2000012 } }]), '2000012'],
    ['a message list', graphql([{ message: ['1000001', 'USER_NOT_FOUND', 'No such user'] }]), '1000001'],
    ['a query result holding an error', { data: undefined, error: graphql([{ message: 'x', code: 4000024 }]) }, '4000024'],
    ['a plain record of GraphQL errors', { graphQLErrors: [{ message: 'x', code: 1000006 }] }, '1000006'],
    ['the browser fetch failure', new TypeError('Failed to fetch'), 'network'],
    ['the React Native fetch failure', new TypeError('Network request failed'), 'network'],
    ['an older network error record', { networkError: new TypeError('Network request failed') }, 'network'],
    ['an HTTP error without a GraphQL answer', httpError(502, '<html>Bad gateway</html>'), 'network'],
    ['an unreadable body', new ServerParseError(new Error('bad json'), { response: response(200), bodyText: '<' }), 'network'],
    ['an HTTP error holding a GraphQL answer', httpError(400, '{"errors":[{"message":"x","code":1000006}]}'), '1000006'],
    ['any other failure', new Error('boom'), 'unknown'],
  ])('of %s', (_label, error, type) => {
    expect(getErrorType(error)).toBe(type);
  });
});

describe('isNetworkError and isGraphQLErrorAnswer', () => {
  // The two checks are never both true here, and both are false for a bug in code or for nothing.
  // The 401 body is a list, the form a batched answer takes.
  it.each([
    ['fetch failure', new TypeError('Network request failed'), true, false],
    ['HTTP error without a GraphQL answer', httpError(503, ''), true, false],
    ['GraphQL refusal', graphql([{ message: 'bad token', code: 1000001 }]), false, true],
    ['HTTP error with a GraphQL answer', httpError(401, '[{"errors":[{"message":"no","code":1000001}]}]'), false, true],
    ['a bug in code', new Error('boom'), false, false],
    ['nothing', null, false, false],
  ])('%s', (_label, error, network, answered) => {
    expect([isNetworkError(error), isGraphQLErrorAnswer(error)]).toEqual([network, answered]);
  });
});

describe('getErrorMessage', () => {
  // A catalogue code wins over everything. For an unknown code a given fallback is used, an empty
  // one lets the server's own text through, and none gives the unknown text. A network failure
  // ignores the fallback, and an ordinary error never shows its own text: "boom" with an empty
  // fallback still reads as unknown.
  it.each([
    ['a catalogue code', graphql([{ message: 'x', code: 1000006 }]), undefined, 'Your password was incorrect.'],
    ['an unknown code with a fallback', graphql([{ message: 'Nope', code: 9000001 }]), 'Try later', 'Try later'],
    ['an unknown code with an empty fallback', graphql([{ message: 'Nope', code: 9000001 }]), '', 'Nope'],
    ['a message list with an empty fallback', graphql([{ message: ['9000002', 'NAME', 'Own text'] }]), '', 'Own text'],
    ['an unknown code by default', graphql([{ message: 'Nope', code: 9000001 }]), undefined, UNKNOWN],
    ['a network failure', new TypeError('Failed to fetch'), 'fallback', NETWORK],
    ['any other failure, empty fallback', new Error('boom'), '', UNKNOWN],
    ['a text', '1000006', 'fallback', 'fallback'],
    ['nothing', null, 'fallback', 'fallback'],
  ])('of %s', (_label, error, fallback, text) => {
    // An undefined fallback in the table stands for a call with one argument, which is how
    // alertError calls it.
    expect(fallback === undefined ? getErrorMessage(error) : getErrorMessage(error, fallback)).toBe(text);
  });
});

/*
 * Checks the start-up sign-in at two levels: one run of `loginWithStoredToken`, then the retry
 * logic that `startTokenSignIn` puts around it. A real Apollo client talks to a fake `fetch` that
 * works through a script of replies and notes the operation names, so the tests see both what was
 * sent and what came out. The retry tests run on a fake clock, and their steps must follow the
 * order of batching window, answer, retry delay and second answer.
 */
import { createClient } from '@core/graphql/client';
import { loginWithStoredToken, startTokenSignIn } from '@core/startup/tokenSignIn';
import { getAuthToken, removeAuthToken, setAuthToken } from '@core/storage';
import type { AppAction } from '@core/store';

const WELCOME = { __typename: 'WelcomeInfo', appVersion: '1.0.0', webVersion: '1.0.0', announcement: null };
const LOGIN = {
  __typename: 'LoginResult',
  authToken: 'fresh-token-0123456789',
  user: {
    __typename: 'User', id: 'u1', activated: true, moderator: false, username: 'demo', displayName: 'Demo',
    blockedUserIds: [], plus: null, profile: null, email: null, followingUsers: [],
  },
};

type Reply = 'login' | 'welcome' | 'refused' | 'down' | 'bad-gateway' | 'silent';
/**
 * Wraps a body as a real `Response`, so the client runs its normal status and JSON handling on it.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** A client whose server answers each request with the next reply of the script. */
function scriptedClient(replies: Reply[]) {
  const sent: string[] = [];
  // The client posts its operations as a JSON array, so each reply has to be an array with one
  // result per operation.
  const fetchImpl = jest.fn(async (_uri: unknown, init: { body: string }) => {
    const ops = JSON.parse(init.body) as { operationName: string }[];
    // Names are noted before the reply is chosen, so a request that then fails still counts as
    // sent.
    sent.push(...ops.map((op) => op.operationName));
    // Uses up the script; once it is empty, `reply` is undefined and the last line answers with
    // the welcome record.
    const reply = replies.shift();
    if (reply === 'down') throw new TypeError('Failed to fetch');
    // accepts the request and never answers
    if (reply === 'silent') return new Promise<Response>(() => undefined);
    if (reply === 'bad-gateway') return new Response('<html>502</html>', { status: 502 });
    // Status 200 with errors in the body is an answer from the server, so it counts as a refusal
    // and not as a network failure.
    if (reply === 'refused') return json(ops.map(() => ({ data: null, errors: [{ message: 'refused', code: 2000012 }] })));
    if (reply === 'login') return json(ops.map(() => ({ data: { loginWithToken: LOGIN, welcome: WELCOME } })));
    return json(ops.map(() => ({ data: { welcome: WELCOME } })));
  }) as unknown as typeof fetch;
  return { client: createClient('http://test/graphql', fetchImpl, REQUEST_TIMEOUT), sent };
}

/**
 * Declared below `scriptedClient` but read only when that function is called, by which time the
 * module has finished loading.
 */
const REQUEST_TIMEOUT = 5_000;

/** Lets the batching window pass and the fake server's answer arrive (20 ms of fake time). */
const settle = async () => {
  // Ten rounds of 2 ms make up the 20 ms; the `setImmediate` in each round lets pending promise
  // steps finish before the clock moves again.
  for (let i = 0; i < 10; i++) {
    await jest.advanceTimersByTimeAsync(2);
    await new Promise((resolve) => setImmediate(resolve));
  }
};

afterEach(async () => {
  // Real timers come back first, so the token removal and the next test do not depend on a clock
  // that nobody advances.
  jest.useRealTimers();
  await removeAuthToken();
});

describe('loginWithStoredToken', () => {
  // Columns: title, stored token, scripted replies, operations expected on the wire, and the three
  // callback arguments (login, welcome, network flag). The 10-character row sits on the boundary:
  // the code asks for a length above 10, so it goes the guest way.
  it.each([
    ['a long token is sent and accepted', 'stored-token-0123456789', ['login'], ['loginWithToken'], [LOGIN, WELCOME, false]],
    ['a token of exactly 10 characters is not used', '0123456789', ['welcome'], ['welcome'], [null, WELCOME, false]],
    ['a refused token gives no login', 'stored-token-0123456789', ['refused'], ['loginWithToken'], [null, null, false]],
    ['an unreachable server sets the network flag', 'stored-token-0123456789', ['down'], ['loginWithToken'], [null, null, true]],
    ['an HTTP error without a GraphQL answer counts as the network', 'stored-token-0123456789', ['bad-gateway'], ['loginWithToken'], [null, null, true]],
    ['no token asks for the welcome record', null, ['welcome'], ['welcome'], [null, WELCOME, false]],
    ['a failed welcome gives nothing', null, ['down'], ['welcome'], [null, null, false]],
  ] as const)('%s', async (_name, token, replies, operations, outcome) => {
    if (token) await setAuthToken(token);
    // The script is copied because the fake server shifts replies off the array it is given.
    const { client, sent } = scriptedClient([...replies]);
    const callback = jest.fn();
    await loginWithStoredToken(callback, client);
    expect(sent).toEqual(operations);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual([
      outcome[0] ? expect.objectContaining({ authToken: LOGIN.authToken }) : null,
      outcome[1] ? expect.objectContaining({ appVersion: '1.0.0' }) : null,
      outcome[2],
    ]);
  });
});

describe('startTokenSignIn', () => {
  async function run(replies: Reply[]) {
    // `settle` waits on `setImmediate`, so that one must stay real or the wait would never end.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await setAuthToken('stored-token-0123456789');
    const { client, sent } = scriptedClient(replies);
    const actions: AppAction[] = [];
    // Only the client is swapped; the sign-in itself and the default delay of 11,000 ms are the
    // real ones.
    startTokenSignIn((a) => actions.push(a), { signIn: (cb) => loginWithStoredToken(cb, client) });
    await settle();
    return { actions, sent };
  }

  it('tries once more after 11,000 ms when no server answered, and keeps the token', async () => {
    const { actions, sent } = await run(['down', 'down']);
    // A first network failure dispatches nothing; it only starts the retry timer.
    expect(actions).toEqual([]);
    // The retry timer started when the first answer came, within the first 20 ms.
    await jest.advanceTimersByTimeAsync(10_960);
    expect(sent).toEqual(['loginWithToken']);
    // At most 10,980 ms have passed so far, which is short of 11,000. These 40 ms bring the total
    // to 11,020, enough even for a timer that started at the end of the first 20 ms.
    await jest.advanceTimersByTimeAsync(40);
    await settle();
    expect(sent).toEqual(['loginWithToken', 'loginWithToken']);
    expect(actions).toEqual([{ type: 'APP_AUTH', login: null, welcome: null, doNotDeleteToken: true }]);
    // A further minute shows that the second failure starts no third run.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(2);
    expect(await getAuthToken()).toBe('stored-token-0123456789');
  });

  it('signs in at the second attempt when the server is back', async () => {
    const { actions } = await run(['down', 'login']);
    await jest.advanceTimersByTimeAsync(11_000);
    await settle();
    expect(actions).toEqual([{ type: 'APP_AUTH', login: expect.objectContaining({ authToken: LOGIN.authToken }), welcome: expect.anything(), doNotDeleteToken: false }]);
  });

  it('counts a service that never answers as no server, with its one retry, and opens as a guest', async () => {
    const { actions, sent } = await run(['silent', 'silent']);
    // The silent request ends only through the client's own timeout of 5,000 ms, and the retry
    // delay starts counting after that.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT);
    await settle();
    expect(actions).toEqual([]);
    // Covers the retry delay and then the full timeout of the second silent request.
    await jest.advanceTimersByTimeAsync(11_000 + REQUEST_TIMEOUT);
    await settle();
    expect(sent).toEqual(['loginWithToken', 'loginWithToken']);
    expect(actions).toEqual([{ type: 'APP_AUTH', login: null, welcome: null, doNotDeleteToken: true }]);
    expect(await getAuthToken()).toBe('stored-token-0123456789');
  });

  it.each([
    ['the first run', ['throw']],
    ['the retry', ['network', 'throw']],
  ] as const)('opens as a guest, keeping the token, when %s throws', async (_name, runs) => {
    jest.useFakeTimers();
    // Each run of the sign-in takes the next entry: 'network' reports a failure through the
    // callback, 'throw' rejects without calling back.
    const queue = [...runs];
    const actions: AppAction[] = [];
    const signIn = (cb: Parameters<typeof loginWithStoredToken>[0]) => {
      const next = queue.shift();
      if (next === 'network') {
        cb(null, null, true);
        return Promise.resolve();
      }
      return Promise.reject(new Error('storage broke'));
    };
    startTokenSignIn((a) => actions.push(a), { signIn });
    // Serves both rows: a first run that throws has settled long before, while the retry row needs
    // the full delay to reach its second run.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(actions).toEqual([{ type: 'APP_AUTH', login: null, welcome: null, doNotDeleteToken: true }]);
  });

  it('dispatches a refusal at once, letting the token go', async () => {
    const { actions } = await run(['refused']);
    // The flag is false because a server did answer; the dispatch comes within `settle`, with no
    // retry delay.
    expect(actions).toEqual([{ type: 'APP_AUTH', login: null, welcome: null, doNotDeleteToken: false }]);
  });
});

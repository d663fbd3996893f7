/*
 * Drives the Apple and Discord sign-in sheets, and the device key, from the screen down to the
 * mutation, with the platform, the browser and the random source replaced. Fake timers let a test
 * stop just before or after the Discord delay. Requests are answered by Apollo mocks that accept
 * any variables, so the tests read what was sent from the calls of the `result` functions. A
 * successful sign-in is recognised by the action reaching the mock `dispatch`.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { alertError } from '@core/alerts';
import { AppContext, APP_CONTEXT } from '@core/store';
import { getDeviceKey } from '@core/storage';

import LoginApple from '../LoginApple';
import LoginDiscord from '../LoginDiscord';
import { DISCORD_LOGIN_WITH_MOBILE_CODE_MTN, LOGIN_WITH_APPLE_MTN } from '../platform.graphql';
import { signInWithApple } from '../platform/appleSignIn';
import { getUniqueMobileId, isUsableDeviceKey, makeDeviceKey } from '../platform/deviceKey';
import { member, welcome } from './fixtures';

jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));
// Random bytes come from a running counter, so successive draws differ yet repeat from run to run:
// a first draw of 3 bytes gives 0, 1, 2 and the next starts at 3. The digest keeps its input
// legible, which lets a test match a hash to its nonce.
jest.mock('expo-crypto', () => {
  let next = 0;
  return {
    getRandomBytes: (n: number) => Uint8Array.from({ length: n }, () => (next++ % 256)),
    digestStringAsync: async (_algorithm: string, text: string) => `sha256(${text})`,
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
  };
});
// Keeps what the types module really exports and replaces only the platform call, so each Apple
// test decides how the platform answers.
jest.mock('../platform/appleSignIn', () => ({
  ...jest.requireActual('../platform/appleSignIn.types'),
  signInWithApple: jest.fn(),
}));

const alerted = alertError as jest.Mock;
const appleSignIn = signInWithApple as jest.Mock;
const navigation = { goBack: jest.fn(), dispatch: jest.fn(), navigate: jest.fn() };

// Clearing forgets the recorded calls but not an answer set with `mockResolvedValue` or
// `mockRejectedValue`, so each Apple test sets its own. The timers must be faked before rendering,
// or the components would start real ones.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Leftover timers run inside `act` while the clock is still fake, so their state updates don't
// spill into the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
/**
 * Advancing asynchronously also lets promise callbacks run between timers, so `flush()` with 0 ms
 * is enough to settle effects that wait only on promises.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * `setAppState` rerenders the same tree with another app state. The sheet stays mounted, so its
 * refs, such as the last attempt sent, survive the trip to the background and back.
 */
function renderWith(ui: React.ReactElement, mocks: any[], mobileAppState = 'active') {
  const dispatch = jest.fn();
  const tree = (appState: string) => (
    <MockedProvider mocks={mocks}>
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, init: 2, mobileAppState: appState }, dispatch }}>{ui}</AppContext.Provider>
    </MockedProvider>
  );
  const view = render(tree(mobileAppState));
  return { dispatch, setAppState: (appState: string) => view.rerender(tree(appState)) };
}

describe('the device key', () => {
  it('is made and stored on first use, then given back; the keys it makes pass its own test', async () => {
    const first = await getUniqueMobileId();
    expect(first).toMatch(/^[A-Za-z]{4}\d{13}$/);
    expect(await getDeviceKey()).toBe(first);
    expect(await getUniqueMobileId()).toBe(first);
    // The two random sources return the ends of the range, 0 and nearly 1, to catch an index that
    // falls outside the set of characters.
    for (const random of [() => 0, () => 0.999999]) expect(isUsableDeviceKey(makeDeviceKey(1_700_000_000_000, random))).toBe(true);
    // Eight characters are enough, as "a1234567" shows, while "a123456" with seven is refused. A
    // capital before seven digits or a hyphen is refused too.
    expect(['a1234567', 'b123456789012345678'].every(isUsableDeviceKey)).toBe(true);
    expect(['', 'abc', 'a123456', 'A1234567', 'ab-1234567890123'].some(isUsableDeviceKey)).toBe(false);
  });
});

describe('LoginDiscord', () => {
  const auth = { __typename: 'LoginResult', authToken: 'token-0123456789', user: member() };
  // A null `auth` is a valid answer that carries no sign-in yet, which differs from a failed
  // request.
  const answer = (withAuth: boolean) => ({
    __typename: 'MobileCodeLoginResult',
    vendorId: null,
    vendorType: 'DISCORD',
    suggestedUsername: null,
    auth: withAuth ? auth : null,
    welcome,
  });
  const mockFor = (withAuth: boolean) => {
    const result = jest.fn(() => ({ data: { discordLoginWithMobileCode: answer(withAuth) } }));
    // The mock may be used five times, so a repeated request would be answered and counted instead
    // of failing for want of a mock.
    return { result, mocks: [{ request: { query: DISCORD_LOGIN_WITH_MOBILE_CODE_MTN, variables: () => true }, result, maxUsageCount: 5 }] };
  };
  // Reads the code from the latest page opened, which after "Try Again" is the second one. The 48
  // hexadecimal digits stand for 24 bytes.
  const openedCode = () => {
    const url = String((Linking.openURL as jest.Mock).mock.calls.at(-1)?.[0]);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4000\/_\/request-discord-mobile\?code=[0-9a-f]{48}$/);
    return new URL(url).searchParams.get('code');
  };

  it('opens the page with a code of its own and, with the app still in front, asks when the 2 s timer fires', async () => {
    const { result, mocks } = mockFor(true);
    const { dispatch } = renderWith(<LoginDiscord navigation={navigation as never} />, mocks);
    await flush();
    const code = openedCode();
    expect(code).not.toBe(await getDeviceKey());
    // 1,999 ms leaves the timer one millisecond short; the next step fires it, and the 50 ms after
    // that give Apollo time to deliver the answer.
    await flush(1_999);
    expect(result).not.toHaveBeenCalled();
    await flush(1);
    await flush(50);
    expect(result).toHaveBeenCalledTimes(1);
    expect(result.mock.calls[0]).toEqual([{ code }]);
    expect(dispatch).toHaveBeenCalledWith({ type: 'APP_AUTH', login: expect.objectContaining({ authToken: auth.authToken }), welcome: expect.objectContaining({ appVersion: '1.0.0' }) });
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });

  it('sends once per showing: a return before 2 s waits for the timer, a second return sends nothing', async () => {
    const { result, mocks } = mockFor(false);
    const { dispatch, setAppState } = renderWith(<LoginDiscord navigation={navigation as never} />, mocks);
    await flush();
    setAppState('background');
    // The timer runs on in the background: 1,000 ms away and 500 ms back make 1,500, too early to
    // send, and the further 600 ms pass the 2,000 mark.
    await flush(1_000);
    setAppState('active');
    await flush(500);
    expect(result).not.toHaveBeenCalled();
    await flush(600);
    await flush(50);
    expect(result).toHaveBeenCalledTimes(1);
    setAppState('background');
    await flush(100);
    setAppState('active');
    // The view remembers the attempt it has sent, so coming back to the foreground with that same
    // attempt sends nothing, however long the wait.
    await flush(3_000);
    expect(result).toHaveBeenCalledTimes(1);
    // no sign-in yet: the waiting view stays, without an alert
    expect(screen.getByText('Waiting for Discord...')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
    expect(alerted).not.toHaveBeenCalled();
  });

  it('shows the error view after a failure; "Try Again" opens the page again with a new code', async () => {
    const mocks = [{ request: { query: DISCORD_LOGIN_WITH_MOBILE_CODE_MTN, variables: () => true }, error: new Error('down') }];
    renderWith(<LoginDiscord navigation={navigation as never} />, mocks);
    await flush();
    const first = openedCode();
    await flush(2_100);
    await flush(50);
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-in-error')).toBeTruthy();
    // Trying again mounts a new sign-in view with `fresh` set. Its refs start over, so the page
    // opens a second time.
    fireEvent.press(screen.getByTestId('sign-in-try-again'));
    await flush();
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
    expect(openedCode()).not.toBe(first);
  });
});

describe('LoginApple', () => {
  // Both codes count as the member's own choice, so the sheet changes view without reporting an
  // error.
  it.each(['ERR_CANCELED', 'ERR_REQUEST_CANCELED'])('takes %s for a cancel: the error view without an alert', async (code) => {
    appleSignIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code }));
    renderWith(<LoginApple navigation={navigation as never} />, []);
    await flush();
    expect(screen.getByTestId('sign-in-error')).toBeTruthy();
    expect(alerted).not.toHaveBeenCalled();
  });

  it('alerts any other failure of the platform, then shows the error view', async () => {
    // This code is neither of the two cancel codes, so the same error object must reach the alert.
    const failure = Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' });
    appleSignIn.mockRejectedValue(failure);
    renderWith(<LoginApple navigation={navigation as never} />, []);
    await flush();
    expect(alerted).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('sign-in-error')).toBeTruthy();
  });

  it("sends the platform's identity token with the nonce whose hash the platform signed, and signs in", async () => {
    // The platform gives no family name or email here. The exact comparison of the variables below
    // shows that such nulls are left out of the request rather than sent.
    appleSignIn.mockResolvedValue({ user: 'apple-1', givenName: 'Ada', familyName: null, email: null, identityToken: 'id.token.sig' });
    const result = jest.fn(() => ({ data: { loginWithApple: { __typename: 'LoginResult', authToken: 'token-0123456789', user: member() }, welcome } }));
    const { dispatch } = renderWith(<LoginApple navigation={navigation as never} />, [
      { request: { query: LOGIN_WITH_APPLE_MTN, variables: () => true }, result },
    ]);
    await flush();
    await flush(50);
    const [variables] = result.mock.calls[0] as unknown as [Record<string, string>];
    expect(variables).toEqual({ appleUserId: 'apple-1', appleFirstName: 'Ada', identityToken: 'id.token.sig', nonce: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // The platform receives the hash and the service the plain nonce of 64 hexadecimal digits.
    // Swapping them would break this match, and the service could not tie the token to this
    // request.
    expect(appleSignIn).toHaveBeenCalledWith(`sha256(${variables.nonce})`);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'APP_AUTH' }));
  });
});

/*
 * Runs the password sign-in, sign-up, password confirmation and sign-out screens against mocked
 * Apollo answers, a shared mock navigation and the fixed state from the fixtures. Most mocks list
 * exact variables, so an expected answer also proves what was sent. The outcome is read from the
 * alerts, the visible view, the dispatched actions, the navigation calls and the keys left in
 * storage. Since `dispatch` is a mock, a dispatched sign-out does not change the member the
 * screens see.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alertError } from '@core/alerts';
import { COLORS } from '@ui/theme';

import { CONFIRM_PASSWORD_MTN, DELETE_ACCOUNT_MTN, LOGIN_MTN, SEND_EMAIL_VERIFICATION_MTN, SIGNOUT_MTN } from '../account.graphql';
import Auth from '../Auth';
import ConfirmPassword from '../ConfirmPassword';
import DeleteAccount from '../DeleteAccount';
import SignOut from '../SignOut';
import SignUp from '../SignUp';
import { Providers, member, welcome } from './fixtures';

jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));
// Fonts count as loaded from the start, so no text or icon waits for a font and no late load
// updates a view outside `act`.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * The name must begin with `mock`: Jest moves `jest.mock` calls to the top of the file and refuses
 * other outside variables in their factories. The factory below reads it only when the hook is
 * called, by which time it is set.
 */
const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), popToTop: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const alerted = alertError as jest.Mock;
/**
 * Answers only a request with exactly this name and password, so trimming or altering what was
 * typed would leave the sign-in without an answer.
 */
const loginMock = (usernameOrEmail: string, password: string, user: unknown, authToken = 't'.repeat(48)) => ({
  request: { query: LOGIN_MTN, variables: { usernameOrEmail, password } },
  result: { data: { login: { __typename: 'LoginResult', authToken, user }, welcome } },
});

// Animations and Apollo's deliveries run on timers that the tests drive inside act().
beforeEach(() => {
  // Also resets the counts of the shared navigation object, which the tests below compare with
  // exact calls or with none.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers are run off before the real clock returns, so an animation cannot update a view
  // during the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
const flush = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('Auth', () => {
  const renderAuth = (mocks: Parameters<typeof Providers>[0]['mocks'], dispatch = jest.fn()) => {
    render(
      <Providers mocks={mocks} dispatch={dispatch}>
        <Auth navigation={mockNavigation as never} />
      </Providers>,
    );
    return dispatch;
  };
  // Fills in both fields and also presses the button, so one call is one complete sign-in attempt.
  const type = (username: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-username'), username);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
  };

  it('refuses an empty name or a password of 2 characters on the device', () => {
    const dispatch = renderAuth([]);
    for (const [name, password] of [['', 'secret'], ['nova', 'ab']]) {
      type(name!, password!);
    }
    // Comparing the whole list proves exactly one alert for each attempt. No mocks are given, as
    // neither attempt should reach the server.
    expect(alerted.mock.calls).toEqual([
      [null, null, 'auth.login.failed_desc'],
      [null, null, 'auth.login.failed_desc'],
    ]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Three characters are the shortest password sent, one more than the refused "ab". A name of
  // three spaces is not empty, so it passes and is not trimmed.
  it('sends a 3-character password and a name of spaces as typed; an accepted sign-in becomes APP_AUTH and opens Updates', async () => {
    await AsyncStorage.setItem('AU:SU', '1|a@b.co');
    const user = member();
    const dispatch = renderAuth([loginMock('   ', 'abc', user)]);
    type('   ', 'abc');
    // `waitFor` moves the fake clock forward itself while it polls, so no explicit `flush` is
    // needed for the answer to arrive.
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'APP_AUTH', login: { authToken: 't'.repeat(48), user: { id: 'usr_1' } }, welcome: { appVersion: '1.0.0' } });
    expect(mockNavigation.popToTop).toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Updates');
    // Storage is cleared asynchronously after the sign-in, hence the polling. An accepted sign-in
    // removes this entry; the next test shows that an account still to be activated keeps it.
    await waitFor(async () => expect(await AsyncStorage.getItem('AU:SU')).toBeNull());
  });

  it('turns a sign-in of a not activated account into the activation view, which sends the mail with its token', async () => {
    await AsyncStorage.setItem('AU:SU', '1|a@b.co');
    const user = member({ activated: false, displayName: 'Nova' });
    const dispatch = renderAuth([
      loginMock('nova', 'secret', user, 'limited-token-of-48-chars-xxxxxxxxxxxxxxxxxxxxxx'),
      {
        request: { query: SEND_EMAIL_VERIFICATION_MTN, variables: { email: 'nova@example.org', token: 'limited-token-of-48-chars-xxxxxxxxxxxxxxxxxxxxxx' } },
        result: { data: { sendEmailVerification: 'nova@example.org' } },
      },
    ]);
    type('nova', 'secret');
    expect(await screen.findByTestId('activation-view')).toBeTruthy();
    expect(screen.getByText('Hi Nova, please verify your e-mail to activate your account!')).toBeTruthy();
    expect(screen.getByTestId('activation-email').props.value).toBe('nova@example.org');
    fireEvent.press(screen.getByTestId('activation-submit'));
    expect(await screen.findByText('Please check your e-mail for an account activation url!')).toBeTruthy();
    expect(screen.queryByTestId('activation-submit')).toBeNull();
    // The account is not treated as signed in: its token serves the mail request, while the app
    // state hears nothing and the stored entry stays.
    expect(dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('AU:SU')).toBe('1|a@b.co');
  });

  it('shows "Your password was incorrect." for a refused sign-in and keeps the form', async () => {
    renderAuth([
      {
        request: { query: LOGIN_MTN, variables: { usernameOrEmail: 'nova', password: 'wrong' } },
        result: { errors: [{ message: 'Your password was incorrect.', extensions: { code: 1000006 } }] },
      },
    ]);
    type('nova', 'wrong');
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(null, null, 'Your password was incorrect.'));
    // The typed password stays in the field after a refusal, so the member can correct it instead
    // of typing it again.
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
  });
});

describe('SignUp', () => {
  it('answers "Agree & Create Account" with its alert before the reading, drawn as a live button; after it, opens the form', async () => {
    render(
      <Providers mocks={[]} dispatch={jest.fn()}>
        <SignUp navigation={mockNavigation as never} />
      </Providers>,
    );
    // Lets the screen's storage read settle inside `act` before the first look at the view.
    await flush(0);
    // A function, because the label has to be looked up again after each change of colour.
    const label = () => screen.getByText('Agree & Create Account');
    expect(screen.getByTestId('eula-confirm')).not.toBeDisabled();
    expect(label()).not.toHaveStyle({ color: COLORS.opaqueMedium });
    fireEvent.press(screen.getByTestId('eula-confirm'));
    expect(alerted).toHaveBeenCalledWith(null, null, 'auth.form.eula_error');
    expect(screen.getByTestId('signup-agreement')).toBeTruthy();

    // Navigation is a mock, so the sign-up screen stays in place and keeps the mark that the
    // agreement was opened.
    fireEvent.press(screen.getByTestId('eula-read'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Eula');
    expect(label()).toHaveStyle({ color: COLORS.edgeBlack });
    fireEvent.press(screen.getByTestId('eula-confirm'));
    // Still one alert, the one from before the reading: the second press went through silently.
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('signup-form')).toBeTruthy();
  });
});

describe('ConfirmPassword', () => {
  // The delay lets a test close the portal while the check is still under way.
  const confirm = (password: string, answer: boolean, delay = 0) => ({
    request: { query: CONFIRM_PASSWORD_MTN, variables: { password } },
    result: { data: { confirmPassword: answer } },
    delay,
  });
  // `result` is a mock function so that a test can count how often the deletion was really sent.
  const deletion = (answer: boolean) => ({
    request: { query: DELETE_ACCOUNT_MTN, variables: { password: 'pw' } },
    result: jest.fn(() => ({ data: { deleteAccount: answer } })),
  });
  // `error` makes the request itself fail, as when offline, where `result` would be an answer from
  // the server.
  const signout = (fails = false) => ({
    request: { query: SIGNOUT_MTN },
    ...(fails ? { error: new Error('offline') } : { result: { data: { signout: true } } }),
  });
  const renderPortal = (mocks: Parameters<typeof Providers>[0]['mocks'], dispatch = jest.fn()) => {
    const utils = render(
      <Providers mocks={mocks} dispatch={dispatch} user={{ id: 'usr_1' }}>
        <ConfirmPassword
          __name="ConfirmPassword"
          iface="delete-account"
          dispatch={dispatch}
          user={{ id: 'usr_1' }}
          navigation={mockNavigation as never}
          onClose={jest.fn()}
        />
      </Providers>,
    );
    return { dispatch, ...utils };
  };
  // The label changes once the button is armed; matching both texts lets the same helper do the
  // arming press and the confirming one.
  const press = () => fireEvent.press(screen.getByRole('button', { name: /Delete Account|Press to Confirm/ }));

  it('arms on the first press; the armed press checks the password, then deletes the account once and signs out', async () => {
    const first = deletion(true);
    const { dispatch } = renderPortal([confirm('pw', true), first, signout()]);
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw');
    // The first press changes the label and nothing more. The second one starts the chain of
    // password check, deletion and `signout`, each using up one mock.
    press();
    expect(screen.getByText('Press to Confirm')).toBeTruthy();
    press();
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith({ type: 'APP_AUTH', login: null }));
    expect(first.result).toHaveBeenCalledTimes(1);
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });

  it('asks for a password, keeps a wrong one, and empties the field after a failed check', async () => {
    // Two mocks with the same variables are used in order: the first check answers false, the
    // second fails as a request.
    renderPortal([confirm('pw', false), { request: { query: CONFIRM_PASSWORD_MTN, variables: { password: 'pw' } }, error: new Error('offline') }]);
    press();
    press();
    expect(alerted).toHaveBeenCalledWith(null, null, 'error.enter_pw');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw');
    // A single press is enough here and below, because the button stays armed after an alert. If
    // it had gone back to its first state, this press would send nothing.
    press();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(null, null, 'error.1000006'));
    expect(screen.getByTestId('confirm-password-input').props.value).toBe('pw');
    press();
    // A wrong password is kept for correction, but a check that fails as a request empties the
    // field and alerts the error itself.
    await waitFor(() => expect(screen.getByTestId('confirm-password-input').props.value).toBe(''));
    expect(alerted).toHaveBeenLastCalledWith(expect.any(Error));
  });

  it('withdraws the confirmation after a false answer; pressing again checks again and runs the action again, once', async () => {
    const refused = deletion(false);
    const accepted = deletion(true);
    // The order is the expected course: a check, a refused deletion, a second check, an accepted
    // deletion, then `signout`. Withdrawing the confirmation is what makes the second check
    // necessary.
    const { dispatch } = renderPortal([confirm('pw', true), refused, confirm('pw', true), accepted, signout()]);
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw');
    press();
    press();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(null, null, 'error.unknown'));
    expect(dispatch).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByText('Press to Confirm')).toBeTruthy());
    press();
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith({ type: 'APP_AUTH', login: null }));
    // One call each shows that the refused deletion was not repeated on its own and the accepted
    // one was not sent twice.
    expect(refused.result).toHaveBeenCalledTimes(1);
    expect(accepted.result).toHaveBeenCalledTimes(1);
  });

  it('signs out on the device after a deletion even when signout fails', async () => {
    const { dispatch } = renderPortal([confirm('pw', true), deletion(true), signout(true)]);
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw');
    press();
    press();
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith({ type: 'APP_AUTH', login: null }));
    // The failed `signout` is still reported, but it does not hold back the sign-out on the
    // device, since the account is already deleted.
    expect(alerted).toHaveBeenCalledWith(expect.any(Error));
  });

  it('ignores an answer that arrives after the portal has closed', async () => {
    const { unmount } = renderPortal([confirm('pw', false, 30)]);
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw');
    press();
    press();
    // The answer is due after 30 ms and the portal closes before that. The 100 ms below pass that
    // moment, and a false answer would have raised an alert had the portal still been open.
    unmount();
    await flush(100);
    expect(alerted).not.toHaveBeenCalled();
  });
});

describe('the sign-out screens', () => {

  it('SignOut waits 2,000 ms, sends signout, signs out and removes the room histories', async () => {
    await AsyncStorage.setItem('CH:H.room1', '[]');
    const sent = jest.fn(() => ({ data: { signout: true } }));
    const dispatch = jest.fn();
    render(
      <Providers mocks={[{ request: { query: SIGNOUT_MTN }, result: sent }]} dispatch={dispatch} user={{ id: 'usr_1' }}>
        <SignOut />
      </Providers>,
    );
    expect(screen.getByText('Signing Out...')).toBeTruthy();
    // 1,900 ms is still short of the delay. The next 200 bring the total to 2,100 and send the
    // request, and the following 50 deliver its answer.
    await flush(1_900);
    expect(sent).not.toHaveBeenCalled();
    await flush(200);
    await flush(50);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'APP_AUTH', login: null });
    // Room histories are removed asynchronously after the dispatch, so storage needs a moment more
    // before it is read.
    await flush(50);
    expect(await AsyncStorage.getItem('CH:H.room1')).toBeNull();
  });

  it('SignOut left before 2,000 ms sends nothing; opened without a member it goes straight to Home', async () => {
    const sent = jest.fn(() => ({ data: { signout: true } }));
    const { unmount } = render(
      <Providers mocks={[{ request: { query: SIGNOUT_MTN }, result: sent }]} dispatch={jest.fn()} user={{ id: 'usr_1' }}>
        <SignOut />
      </Providers>,
    );
    await flush(1_000);
    // Leaving clears the timer, so the 3,000 ms that follow send nothing. There is no return to
    // Home either, as the member was signed in throughout.
    unmount();
    await flush(3_000);
    expect(sent).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();

    render(
      <Providers mocks={[]} dispatch={jest.fn()}>
        <SignOut />
      </Providers>,
    );
    // No waiting is needed: without a member the effect that resets navigation runs on the first
    // render, and no timer is started.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });

  it('DeleteAccount sends signout after 1,000 ms and again every 2,000 ms until it succeeds', async () => {
    // The fake clock drives `Date.now` too, so the recorded offsets are exact fake milliseconds,
    // whatever the speed of the machine.
    const opened = Date.now();
    const sentAt: number[] = [];
    const answer = (ok: boolean) => () => {
      sentAt.push(Date.now() - opened);
      return ok ? { data: { signout: true } } : { errors: [{ message: 'offline' }] };
    };
    const dispatch = jest.fn();
    render(
      <Providers
        mocks={[false, false, true].map((ok) => ({ request: { query: SIGNOUT_MTN }, result: answer(ok) }))}
        dispatch={dispatch}
        user={{ id: 'usr_1' }}
      >
        <DeleteAccount />
      </Providers>,
    );
    await flush(900);
    expect(sentAt).toEqual([]);
    // Together with the 900 ms before, this covers 6,900 ms, enough for requests near 1,000, 3,000
    // and 5,000.
    await flush(6_000);
    expect(sentAt).toHaveLength(3);
    const [first, second, third] = sentAt as [number, number, number];
    // Each range allows up to 100 ms above the nominal wait, since the next wait may start only
    // once the previous answer has been delivered.
    expect(first).toBeGreaterThanOrEqual(1_000);
    expect(first).toBeLessThan(1_100);
    expect(second - first).toBeGreaterThanOrEqual(2_000);
    expect(second - first).toBeLessThan(2_100);
    expect(third - second).toBeGreaterThanOrEqual(2_000);
    expect(third - second).toBeLessThan(2_100);
    expect(dispatch).toHaveBeenCalledWith({ type: 'APP_AUTH', login: null });
    // The state still holds the member here, so the return to Home does not depend on the sign-out
    // having reached the state.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
  });
});

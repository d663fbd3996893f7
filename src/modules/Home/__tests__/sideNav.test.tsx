/*
 * Tests the side menu in two layers: the pure function that turns a user into rows, and the
 * component that draws these rows and acts on a press. The row tests cover guest, verified and
 * unverified members by comparing ids in order and then single fields. The component tests supply
 * the user through the app context and follow a press to a navigation call or to the sign-out
 * question. The alert is mocked, so a test answers it by calling the button handlers itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@core/alerts/showAlert';
import { AppContext } from '@core/store/AppContext';
import { APP_CONTEXT } from '@core/store/appReducer';
import type { AppUser } from '@core/store/types';

import { SideNavMenu } from '../cmp/SideNavMenu';
import { sideNavRows } from '../sideNavRows';

jest.mock('@core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
const showAlertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * A verified member with a wallet by default. The given fields replace whole top-level entries, so
 * a case that passes an email must pass the complete record.
 */
const member = (fields: Partial<AppUser> = {}): AppUser => ({
  id: 'usr_1',
  displayName: 'Demo',
  profile: { photoUri: 'me.png' },
  email: { address: 'a@b.c', verified: true },
  plus: { coins: 12 },
  ...fields,
});

const ids = (user: AppUser) => sideNavRows(user).map((row) => row.id);
/**
 * The assertion holds as long as the row exists; for a missing id the test fails at the first use
 * of the result.
 */
const row = (user: AppUser, id: string) => sideNavRows(user).find((r) => r.id === id)!;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/**
 * The rows that guests and members share, in order. Members get sign-out after them, guests do
 * not.
 */
const COMMON = ['title-3', 'updates', 'tutorials', 'forums', 'discord', 'title-4', 'app-version'];

describe('side menu rows', () => {
  it('gives a guest the sign-in row and the app rows', () => {
    expect(ids({ id: null })).toEqual(['title-auth', 'login', ...COMMON]);
    // A user without an id is treated like one whose id is null: both are guests.
    expect(ids({})).toEqual(['title-auth', 'login', ...COMMON]);
  });

  it('gives a member with a verified address their rows and a copyable invite code', () => {
    expect(ids(member())).toEqual(['title-0', 'edit-profile', 'friends-list', 'wallet', 'invite-code', ...COMMON, 'sign-out']);
    expect(row(member(), 'wallet').text).toBe('12 Coins');
    expect(row(member(), 'edit-profile')).toMatchObject({ avatarUri: 'me.png', displayName: 'Demo', useThinnerStyle: true });
    // The copied value is the id inside double quotes, so the quotes are part of the text that
    // must match.
    expect(row(member(), 'invite-code')).toMatchObject({
      type: 'copy',
      value: '"usr_1"',
      description: 'Share this code to to get extra line generations per week.',
    });
  });

  it.each([
    ['without an e-mail record', member({ email: null })],
    ['with an unverified address', member({ email: { address: 'a@b.c', verified: false } })],
  ])('shows a member %s "Not Verified" and a locked "N/A" invite code', (_case, user) => {
    // The verification row comes between the friends list and the wallet, and the invite code
    // keeps its place though it is locked.
    expect(ids(user)).toEqual(['title-0', 'edit-profile', 'friends-list', 'verify-email', 'wallet', 'invite-code', ...COMMON, 'sign-out']);
    expect(row(user, 'verify-email').text).toBe('Not Verified');
    expect(row(user, 'invite-code')).toMatchObject({
      text: 'N/A',
      locked: true,
      disabled: true,
      description: 'You must verify your e-mail address before you can share invite codes.',
    });
    // Without the copy type the locked row offers no code to copy; toMatchObject above would not
    // notice an extra type, hence the separate check.
    expect(row(user, 'invite-code').type).toBeUndefined();
  });

  it('reads "0 Coins" without a wallet record, and "1 Coin" for one', () => {
    expect(row(member({ plus: null }), 'wallet').text).toBe('0 Coins');
    expect(row(member({ plus: { coins: 1 } }), 'wallet').text).toBe('1 Coin');
  });

  it('shows the version and cannot be pressed', () => {
    expect(row({ id: null }, 'app-version')).toMatchObject({ label: 'App version is v1.14.4', disabled: true, rightIconName: null });
  });
});

describe('side menu', () => {
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const show = (user: AppUser) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContext.Provider value={{ state: { ...APP_CONTEXT, user }, dispatch: jest.fn() }}>
          <SideNavMenu navigation={navigation} />
        </AppContext.Provider>
      </SafeAreaProvider>,
    );

  // Call records are shared by the tests below, and both the call counts and the "not called"
  // check need them empty at the start.
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('opens routes by name alone (an object is the deprecated form)', () => {
    show({ id: null });
    fireEvent.press(screen.getByTestId('settings-row-login'));
    // The arguments are compared in full, so an added parameter object would fail here too.
    expect(navigation.navigate).toHaveBeenLastCalledWith('Auth');
    fireEvent.press(screen.getByTestId('settings-row-forums'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Forum');
  });

  it('asks once for two quick presses on Sign Out; "No" allows a new question, "Yes" leaves for SignOut', () => {
    show(member());
    const signOut = screen.getByTestId('settings-row-sign-out');
    fireEvent.press(signOut);
    // The first question is still unanswered, so this press must be swallowed.
    fireEvent.press(signOut);
    expect(showAlertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = showAlertMock.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Sign Out', 'Are you sure you want to sign out?', ['No', 'Yes']]);

    // Button 0 is "No". Its handler has to release the guard, otherwise the next press would stay
    // without effect.
    act(() => buttons?.[0].onPress?.());
    fireEvent.press(signOut);
    expect(showAlertMock).toHaveBeenCalledTimes(2);
    expect(navigation.reset).not.toHaveBeenCalled();

    // Call 1 is the second question and button 1 its "Yes". The reset leaves SignOut as the single
    // route, so there is no screen to go back to.
    act(() => showAlertMock.mock.calls[1][2]?.[1].onPress?.());
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignOut' }] });
  });
});
